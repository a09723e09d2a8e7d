// setupFiles of the server's PostgreSQL jest project: its suites run on the run's cluster.
process.env.TEST_DATABASE = 'postgres';
