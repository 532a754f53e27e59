// Every tool answers --help and -h with its usage and exits, before it reads or writes anything.

export function asksForHelp(args: readonly string[]): boolean {
  return args.some((arg) => arg === '--help' || arg === '-h');
}

/** Prints `usage` and ends the process when the command line asks for it; else does nothing. */
export function answerHelp(usage: string, args: readonly string[] = process.argv.slice(2)): void {
  if (!asksForHelp(args)) return;
  process.stdout.write(`${usage.trim()}\n`);
  process.exit(0);
}
