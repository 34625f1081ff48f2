export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The bounds a figure is to stay within: a ratio of two timings, or milliseconds. */
export type Goal = {
  readonly atMost: number;
  readonly atLeast?: number;
  readonly unit: '' | ' ms';
};

const ratioAtMost = (atMost: number): Goal => ({ atMost, unit: '' });
const msAtMost = (atMost: number): Goal => ({ atMost, unit: ' ms' });

/**
 * Every goal of the bench, each one as the work it measures was asked to reach. The README lists
 * them; a figure prints the goal it is held to beside it.
 */
export const goals = {
  /** A load, append or removal against one JSON.parse and one JSON.stringify of the list. */
  ledgerStore: ratioAtMost(3),
  /** The month screen's first query against JSON.parse of the lists it reads. */
  monthFirstQuery: ratioAtMost(1.5),
  monthFirstQueryOnHermes: ratioAtMost(2),
  /** One month step over lists already read, against the same parse. */
  monthStep: ratioAtMost(0.25),
  /** The heap the kept lists and their month index take, against their stored text. */
  keptListsHeap: ratioAtMost(1.5),
  /** A search over the kept lists against JSON.parse of them, the first after a change included. */
  search: ratioAtMost(1),
  /** One month of the twelve-month summary over kept lists, against the same parse. */
  yearSummaryMonth: ratioAtMost(1),
  /** One scrypt hash of a new account here: a phone, several times slower, still lets one in. */
  passwordHash: { atLeast: 50, atMost: 500, unit: ' ms' },
  /** The longest the event loop waits for a turn while a hash runs: no timer or key waits longer. */
  passwordHashWait: msAtMost(50),
  /** Cold start to Login's first text against a blank Expo app built in the same run. */
  coldStart: ratioAtMost(1.5),
  /** The longest task while Login and Sign Up are shown, at 4x CPU. */
  accountScreensTask: msAtMost(100),
  /** Login to Home at 4x CPU, less the hash. */
  loginToHome: msAtMost(1500),
  /** Home's first rows for a month of 2,000 records against one of 20. */
  homeFirstRows: ratioAtMost(1.5),
  /** The longest task while a search over 100k + 100k records is typed, at 4x CPU. */
  searchTypingTask: msAtMost(100),
  /** A month step over a 10k ledger against one over 600 records, at 4x CPU. */
  monthStepAtScale: ratioAtMost(1.5),
  /** The longest task of that step over the 10k ledger. */
  monthStepTask: msAtMost(100),
  /** Add, edit and delete at 100k records: the tap to the result shown, at 4x CPU. */
  writeAt100k: msAtMost(300),
  /** A two-way merge of a backup of 100k + 100k records into a device of as many. */
  twoWayMerge: ratioAtMost(3),
  /** The longest task while a backup of 100k + 100k is merged into as many, at 4x CPU. */
  mergeTask: msAtMost(200),
  /** Every other job at 100k records (Login, Export, the first change after Login), at 4x CPU. */
  jobAt100k: msAtMost(300),
  /** The merge's offer and its merge at 100k records against one parse of both sides, at 4x CPU. */
  mergeAt100k: ratioAtMost(3),
  /** The longest task of any job at 1M records, at 4x CPU. */
  taskAt1M: msAtMost(200),
} satisfies Record<string, Goal>;

type Judged = { readonly figure: string; readonly value: number; readonly goal: Goal };

const judged: Judged[] = [];

function meets(value: number, { atLeast = -Infinity, atMost }: Goal): boolean {
  return value >= atLeast && value <= atMost;
}

export function goalText(goal: Goal): string {
  return goal.atLeast === undefined
    ? `goal <= ${goal.atMost}${goal.unit}`
    : `goal ${goal.atLeast} to ${goal.atMost}${goal.unit}`;
}

/**
 * Holds the figure to its goal for `--check`, and gives the text printed beside it: the goal, and
 * MISSED when the figure is outside it.
 */
export function judge(figure: string, value: number, goal: Goal): string {
  judged.push({ figure, value, goal });
  return meets(value, goal) ? goalText(goal) : `${goalText(goal)}, MISSED`;
}

/** Where a run in another engine prints what it judged, for the run that started it to judge. */
const judgedMark = 'bench judged ';

/** The line that carries this process's judgements to the one that started it. */
export function judgedLine(): string {
  return judgedMark + JSON.stringify(judged);
}

/**
 * Takes the judgements from a line of `judgedLine`, each figure named after the engine that
 * measured it; says whether the line was one.
 */
export function takeJudgedLine(line: string, engine: string): boolean {
  if (!line.startsWith(judgedMark)) return false;
  for (const { figure, value, goal } of JSON.parse(line.slice(judgedMark.length)) as Judged[]) {
    // JSON writes a NaN, a figure that could not be measured, as null.
    judged.push({ figure: `${engine}: ${figure}`, value: value ?? NaN, goal });
  }
  return true;
}

export function missedGoals(): readonly Judged[] {
  return judged.filter(({ value, goal }) => !meets(value, goal));
}

export function judgedCount(): number {
  return judged.length;
}
