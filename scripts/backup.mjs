// `npm run server:backup [file]`: an online copy of the server's database, taken while it runs.
// The file is the argument, else BACKUP_FILE, else DATA_DIR/backups/app-TIME.db.
import { loadSettings } from '../server/config.ts';
import { backupDatabase, defaultBackupFile } from '../server/db/backup.ts';

try {
  const settings = loadSettings();
  const target = process.argv[2] || settings.BACKUP_FILE || defaultBackupFile(settings.DATA_DIR);
  await backupDatabase(settings.DATA_DIR, target);
  console.log(`Backup written: ${target}`);
} catch (error) {
  console.error(`npm run server:backup: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
