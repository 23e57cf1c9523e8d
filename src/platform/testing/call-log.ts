/**
 * One timeline that several doubles write to, so a test can check the order of steps across
 * ports ("alert:present Error" before "loading:dismiss Loading.."). Tests may push their own
 * entries, e.g. from an error handler.
 */
export type CallLog = string[];
