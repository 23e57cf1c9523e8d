/*
 * Runs the programme command and makes its result the exit code.
 */
import { runProgrammeCommand } from './programme-cli';

process.exitCode = await runProgrammeCommand(
  process.argv.slice(2),
  process.env,
  (text) => process.stdout.write(text),
  (text) => process.stderr.write(text),
);
