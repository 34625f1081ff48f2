// Search and year-summary figures at 100k incomes + 100k expenses, each against one JSON.parse of
// the two lists in the same run, each search (the first one after a list changed, which reads
// every record's day and amount once, included) and each of the twelve months printed with its
// goal (see stats.ts). Medians of several runs.
import { createLedgerStore } from '../src/core/ledgerStore';
import { searchRecords, type SearchQuery } from '../src/core/search';
import { loadYearSummary } from '../src/core/yearSummary';
import { createMemoryKeyValueStore } from '../src/platform/keyValueStore/memoryKeyValueStore';
import { expenseIds, figure, incomeIds, makeRecords, print, timed, type BenchFigure } from './core';
import { goals } from './stats';

const now = new Date(2025, 5, 15, 12);

function query(text: string, rest: Partial<SearchQuery> = {}): SearchQuery {
  return { text, types: 'both', categoryIds: [], ...rest };
}

export async function measureSearch(repetitions = 9): Promise<BenchFigure[]> {
  const incomeText = JSON.stringify(makeRecords(100_000, incomeIds, 31));
  const expenseText = JSON.stringify(makeRecords(100_000, expenseIds, 32));
  const freshStore = () =>
    createLedgerStore(createMemoryKeyValueStore({ income: incomeText, expense: expenseText }));
  const parse = await timed(repetitions, () => [JSON.parse(incomeText), JSON.parse(expenseText)]);
  const baseline = 'JSON.parse of the lists';
  const figures: BenchFigure[] = [];

  const listsOf = async (store: ReturnType<typeof freshStore>) => ({
    income: await store.loadList('income'),
    expense: await store.loadList('expense'),
  });

  // The first query after the lists were read: every record's day and money text are worked out.
  let lists = await listsOf(freshStore());
  const first = await timed(
    repetitions,
    () => searchRecords(lists, query('45'), now),
    async () => {
      lists = await listsOf(freshStore());
    },
  );
  figures.push(
    figure(
      'search 100k+100k, first query after a list change',
      first,
      parse,
      baseline,
      goals.search,
    ),
  );

  const typed: [string, SearchQuery][] = [
    ['an amount being typed ("4", then "45", "45.", "45.5")', query('45.5')],
    ['a category title ("food")', query('food')],
    ['a day ("24-12-2020")', query('24-12-2020')],
    ['a month and year ("12-2020")', query('12-2020')],
    ['one letter ("e"), most records found', query('e')],
    [
      'a filter alone (expenses of two categories in a year)',
      query('', {
        types: 'expense',
        categoryIds: ['5', '10'],
        from: new Date(2020, 0, 1),
        to: new Date(2020, 11, 31),
      }),
    ],
  ];
  for (const [name, asked] of typed) {
    const prefixes =
      asked.text === '45.5' ? ['4', '45', '45.', '45.5'].map((text) => query(text)) : [asked];
    const time = await timed(repetitions, () => {
      for (const each of prefixes) searchRecords(lists, each, now);
    });
    figures.push(
      figure(
        `search 100k+100k, ${name}, per query`,
        time / prefixes.length,
        parse,
        baseline,
        goals.search,
      ),
    );
  }

  const store = freshStore();
  await loadYearSummary(store, new Date(2020, 5, 15));
  const months = Array.from({ length: 12 }, (_, i) => new Date(2019, i, 15));
  const year = await timed(repetitions, async () => {
    for (const month of months) await loadYearSummary(store, month);
  });
  figures.push(
    figure(
      'year summary 100k+100k, twelve months, lists kept',
      year / months.length,
      parse,
      baseline,
      goals.yearSummaryMonth,
    ),
  );
  let fresh = freshStore();
  const firstYear = await timed(
    repetitions,
    () => loadYearSummary(fresh, new Date(2020, 5, 15)),
    () => {
      fresh = freshStore();
    },
  );
  figures.push(
    figure(
      'year summary 100k+100k, first: the store’s parse of the lists and the month index included',
      firstYear,
      parse,
      baseline,
    ),
  );
  return figures;
}

export async function runSearchBench(): Promise<void> {
  print(await measureSearch());
}
