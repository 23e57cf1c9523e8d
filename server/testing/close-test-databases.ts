/*
 * Closes the recorded databases and drops their schemas after the tests.
 */
import { afterAll } from 'vitest';
import { dropTestDatabases } from './test-database';

afterAll(dropTestDatabases);
