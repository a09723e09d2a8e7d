// setupFiles of the PostgreSQL project: this file's suites run on the run's cluster.
process.env.TEST_DATABASE = 'postgres';
