// `npm run server:backup [file]`: an online copy of the server's database, taken while it runs.
// The file is the argument, else BACKUP_FILE, else DATA_DIR/backups/app-TIME.db (.dump, in
// pg_dump's custom format, when DATABASE_URL names a PostgreSQL database).
import { loadSettings } from '../server/config.ts';
import { backupDatabase, backupPostgres, defaultBackupFile } from '../server/db/backup.ts';

try {
  const settings = loadSettings();
  const postgres = settings.DATABASE_URL !== '';
  const target =
    process.argv[2] ||
    settings.BACKUP_FILE ||
    defaultBackupFile(settings.DATA_DIR, new Date(), postgres ? 'dump' : 'db');
  if (postgres) await backupPostgres(settings.DATABASE_URL, target);
  else await backupDatabase(settings.DATA_DIR, target);
  console.log(`Backup written: ${target}`);
} catch (error) {
  console.error(`npm run server:backup: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
