/*
 * Importing this module is enough to start the process's crash reporting.
 */
import { startCrashReporting } from './start-crash-reporting';

startCrashReporting();
