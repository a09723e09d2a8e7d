// setupFiles of the server's SQLite jest project: its suites run on SQLite files.
process.env.TEST_DATABASE = 'sqlite';
