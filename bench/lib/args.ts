/** The runner's command line: `npm run bench -- [--only 1,8] [--runs N] [--keep-build]`. */

export interface BenchArgs {
  /** Figure numbers to run; all when empty. */
  only: Set<number>;
  /** Runs of each browser measurement (medians are of these). */
  runs: number;
  /** Seconds of each autocannon load. */
  loadSeconds: number;
  keepBuild: boolean;
  /** Write the table into bench/README.md (only a full run does by default). */
  readme: boolean;
  headed: boolean;
}

export const ALL_FIGURES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

export function parseArgs(argv: readonly string[]): BenchArgs {
  const args: BenchArgs = {
    only: new Set(),
    runs: 7,
    loadSeconds: 10,
    keepBuild: false,
    readme: true,
    headed: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--only') {
      for (const part of value().split(',')) {
        const n = Number(part);
        if (!ALL_FIGURES.includes(n as (typeof ALL_FIGURES)[number]))
          throw new Error(`--only takes figure numbers ${ALL_FIGURES.join(', ')}, not "${part}"`);
        args.only.add(n);
      }
    } else if (arg === '--runs') {
      args.runs = Math.max(1, Math.min(50, Number.parseInt(value(), 10) || 7));
    } else if (arg === '--load-seconds') {
      args.loadSeconds = Math.max(1, Math.min(60, Number.parseInt(value(), 10) || 10));
    } else if (arg === '--keep-build') {
      args.keepBuild = true;
    } else if (arg === '--no-readme') {
      args.readme = false;
    } else if (arg === '--headed') {
      args.headed = true;
    } else if (arg === '--help' || arg === '-h') {
      throw new Error(
        'usage: npm run bench -- [--only 1,2,…] [--runs N] [--load-seconds S] [--keep-build] [--no-readme]',
      );
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  if (args.only.size > 0) args.readme = false;
  return args;
}

export function wants(args: BenchArgs, figure: number): boolean {
  return args.only.size === 0 || args.only.has(figure);
}
