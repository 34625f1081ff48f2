/**
 * Every text the app shows or says to the person, in English, each named by what it says. The
 * core tells its refusals in these words too, and every room may read them, the core included,
 * so there is one place to read or change what the app says. A text that takes values is a
 * function of them, already written as the screen shows them.
 */
export const texts = {
  // Storage and lists.
  couldNotReachTheDeviceStorage: 'Could not reach the device storage. Try again.',
  // `why` is a clause without a full stop, which the template adds: 'limits' with
  // `whatIsKeptIsNoList` reads "The stored limits cannot be read: what is kept for them is no
  // list."
  storedListCannotBeRead: (list: string, why: string) =>
    `The stored ${list} cannot be read: ${why}.`,
  textKeptIsNotJson: 'the text kept for them is not JSON',
  whatIsKeptIsNoList: 'what is kept for them is no list',
  // `value` follows "the", so it is a lower-case noun such as `changeLog`; `holder` fits the two
  // words of `TextBound`, 'browser' and 'device'.
  backupWouldMakeLonger: (value: string, holder: string) =>
    `This backup would make the ${value} longer than this ${holder} can store.`,
  // The same refusal as `backupWouldMakeLonger` for a write that no backup caused, so it names
  // none.
  wouldBeLongerThanCanStore: (value: string, holder: string) =>
    `The ${value} would be longer than this ${holder} can store.`,
  incomes: 'incomes',
  expenses: 'expenses',
  limits: 'limits',
  changeLog: 'change log',
  thisPartCouldNotBeLoaded: 'This part of the app could not be loaded.',
  thisRecordIsNoLongerStored: 'This record is no longer stored.',
  /** A sum that ran past the largest double: "Infinity" would read as an amount. */
  tooLarge: 'Too large',

  // Backups.
  backupHoldsMoreEntriesThanCanRestore: 'This backup holds more entries than Vantelo can restore.',
  fileTooLargeToBeABackup: 'This file is too large to be a Vantelo backup this device can read.',
  fileIsNotAVanteloBackup: 'This file is not a Vantelo backup.',
  backupHoldsARecordNestedTooDeep: 'This backup holds a record nested too deep to keep.',
  fileCouldNotBeHandedOver: 'The file could not be handed over. Try again.',
  fileCouldNotBeRead: 'The file could not be read. Try again.',
  listsAreBackAsBeforeTheMerge: 'The lists are back as they were before the merge.',
  mergeHadChangedOnlyChangeTimes:
    'That merge had changed no record, only when records last changed: those times are back as they were.',
  listsHaveChangedSinceTheMerge:
    'The lists have changed since the merge, so it can no longer be undone.',
  exported: (fileName: string) => `Exported ${fileName}`,
  nothingToAddStoredOrLeftOut:
    'Nothing to add: what this backup holds is stored already or left out.',
  nothingToAddAllStored: 'Nothing to add: every record of this backup is already stored.',
  preparingTheBackup: 'Preparing the backup…',
  preparingTheCsv: 'Preparing the CSV…',
  // `told` is a whole sentence with its own full stop, since the second sentence follows after a
  // space alone.
  backupHoldsTheOtherLists: (told: string) => `${told} The backup holds the other lists.`,
  readingTheBackup: 'Reading the backup…',
  undoingTheMerge: 'Undoing the merge…',
  // Just 1 takes the singular, so 0 gives "0 incomes". The count goes in as plain digits, without
  // grouping: 1200 gives "1200 incomes".
  incomesCounted: (count: number) => `${count} ${count === 1 ? 'income' : 'incomes'}`,
  expensesCounted: (count: number) => `${count} ${count === 1 ? 'expense' : 'expenses'}`,
  limitsCounted: (count: number) => `${count} ${count === 1 ? 'limit' : 'limits'}`,
  // Joins two finished parts, such as "2 incomes" and "1 limit", into "2 incomes and 1 limit";
  // three parts need `threeCounts` for the comma.
  oneAndOther: (first: string, second: string) => `${first} and ${second}`,
  threeCounts: (first: string, second: string, third: string) => `${first}, ${second} and ${third}`,
  // Starts in lower case and has no full stop, so that it can stand as `more` in `addedAndMore`.
  changedRecords: (count: number) => `changed ${count} ${count === 1 ? 'record' : 'records'}`,
  removedRecords: (count: number) => `removed ${count} ${count === 1 ? 'record' : 'records'}`,
  // The full stop is added here, so `what` must come without one, as the counted texts above do.
  added: (what: string) => `Added ${what}.`,
  // With "2 incomes" and "changed 1 record" this gives "Added 2 incomes; changed 1 record."
  addedAndMore: (what: string, more: string) => `Added ${what}; ${more}.`,
  // Left without a full stop, unlike `storedListCannotBeRead`, so that `andTheseAreShown` can
  // carry the sentence on.
  storedListsCannotBeRead: (lists: string) => `The stored ${lists} cannot be read`,
  // `head` must not end in a full stop, as a semicolon follows it: "The stored incomes cannot be
  // read; the limits are shown."
  andTheseAreShown: (head: string, shown: string) => `${head}; the ${shown} are shown.`,
  incomesTitle: 'Incomes',
  expensesTitle: 'Expenses',
  limitsTitle: 'Limits',
  changeLogSetAside:
    'The change log kept here could not be read and was set aside: the backup changes and adds only what it changed since then.',
  unknownCategory: 'Unknown category',
  noDay: 'no day',
  recordOnDay: (category: string, amount: string, day: string) => `${category} ${amount} on ${day}`,
  limitForRecordOnDay: (category: string, amount: string, day: string) =>
    `Limit for ${category} ${amount} on ${day}`,
  // Just the first number is followed by a noun, so it alone needs a plural: 1, 2 and 0 give
  // "Merging adds 1 record, changes 2 and removes 0."
  mergingAdds: (adds: number, changed: number, removed: number) =>
    `Merging adds ${adds} record${adds === 1 ? '' : 's'}, changes ${changed} and removes ${removed}.`,
  andMore: (count: number) => `and ${count} more`,
  // `stored` counts entries out of `held`, not besides them: 5 and 3 say that 3 of the 5 in the
  // file are here already.
  inTheFileAlreadyStored: (list: string, held: number, stored: number) =>
    `${list}: ${held} in the file, ${stored} already stored`,
  // No noun follows the count, so this text and the next two read right for 1 as for many.
  storedUnderTheSameId: (count: number) =>
    `${count} stored under the same id with other members (left as stored)`,
  olderThanTheLimitsInForce: (count: number) =>
    `${count} older than the limits in force here (left out)`,
  deletedHereLeftOut: (count: number) => `${count} deleted here (left out)`,
  oneRecordWithADateCannotShow: '1 record with a date Vantelo cannot show is left out',
  // For counts other than 1: the noun is fixed in the plural, and a single record has
  // `oneRecordWithADateCannotShow`, whose verb differs too.
  recordsWithDatesCannotShow: (count: number) =>
    `${count} records with dates Vantelo cannot show are left out`,
  oneEntryThatIsNoRecord: '1 entry that is no record Vantelo keeps is left out',
  // Plural throughout, like the text above; a single entry takes `oneEntryThatIsNoRecord`, or it
  // would read "1 entries".
  entriesThatAreNoRecords: (count: number) =>
    `${count} entries that are no records Vantelo keeps are left out`,
  madeOn: (day: string) => `Made on ${day}`,
  changed: 'Changed:',
  removed: 'Removed:',
  eachRecordTakesItsLatestChange:
    'Each record takes its latest change, made here or on the device of the backup.',
  mergeAddsTheOthers: 'Merge adds the others. Nothing stored is changed or removed.',
  merge: 'Merge',

  // The entry screen and the limit dialog.
  invalidExpression: 'Invalid expression',
  enterAnAmountAbove0: 'Enter an amount above 0',
  pleaseSelectCategories: 'please select categories',
  // The same words as `chooseADayFromToDot` but without its full stop; a change to the wording of
  // one belongs in the other too.
  chooseADayFromTo: (first: string, last: string) => `Choose a day from ${first} to ${last}`,
  enterALimitSuchAs150: 'Enter a limit such as 150 or 150.50',
  modalHasBeenClosed: 'Modal has been closed.',
  categoryFrom: (category: string, month: string) => `${category} from ${month}`,

  // The account pages.
  LOGIN: 'LOGIN',
  CREATE: 'CREATE',
  ACCOUNT: 'ACCOUNT',
  pleaseEnterYourName: 'please enter your name',
  enterAValidEmailAddress: 'Enter a valid email address',
  pleaseEnterAnEmail: 'Please enter an e-mail',
  pleaseEnterPassword: 'please enter password',
  // "characters" is fixed in the plural, so the count has to be 2 or more to read right.
  useAtLeastCharacters: (count: number) => `Use at least ${count} characters`,
  deviceAlreadyHasAnAccount: 'This device already has an account. Log in with it.',
  incorrectEmailOrPassword: 'Incorrect e-mail or password',
  accountCannotBeRead:
    'The account on this device cannot be read. Only Forgot password? on Login can erase it, with its records.',

  // Buttons and names shared by several screens.
  cancel: 'Cancel',
  confirm: 'Confirm',
  ok: 'OK',
  back: 'Back',
  backspace: 'Backspace',
  tryAgain: 'Try again',
  loading: 'Loading',
  CANCEL: 'CANCEL',
  SAVE: 'SAVE',
  INCOME: 'INCOME',
  EXPENSE: 'EXPENSE',
  income: 'Income',
  expense: 'Expense',
  incomeSpoken: 'income',
  expenseSpoken: 'expense',
  balanceSpoken: 'balance',
  vantelo: 'Vantelo',

  // Screen names: the tabs, the headings and the page titles.
  login: 'Login',
  signUp: 'Sign Up',
  home: 'Home',
  analysis: 'Analysis',
  budgets: 'Budgets',
  categories: 'Categories',
  information: 'Information',
  newRecord: 'New record',
  editRecord: 'Edit record',
  chooseACategory: 'Choose a category',
  search: 'Search',
  incomeCategories: 'Income Categories',
  expenseCategories: 'Expense Categories',

  // The account pages.
  name: 'Name',
  enterYourName: 'Enter your name',
  email: 'Email',
  enterYourEmailAddress: 'Enter your email address',
  password: ' Password',
  enterYourPassword: 'Enter your password',
  // The statement form of `useAtLeastCharacters`; both take the count as a value, so a caller can
  // pass the same minimum to the two and keep them in step.
  atLeastCharacters: (count: number) => `At least ${count} characters`,
  dontHaveAnAccount: "Don't have an account?",
  forgotPassword: 'Forgot password?',
  recordsLiveOnThisDeviceOnly:
    'Your records live on this device only, and no password can be recovered: Vantelo keeps none, only a check of it.',
  // `word` must be the very word the confirmation compares with, and the one given to
  // `typeToConfirm`, or the person would be told to type something that is not accepted.
  youCanEraseThisDevicesAccount: (word: string) =>
    `You can erase this device's account and all its records, then sign up afresh. Type ${word} to confirm.`,
  accountAndRecordsAreErased:
    "This device's account and records are erased. Sign up to start afresh.",
  typeToConfirm: (word: string) => `Type ${word} to confirm`,
  ERASE: 'ERASE',
  erase: 'Erase',

  // The entry screen, its categories and the date picker.
  plus: 'plus',
  minus: 'minus',
  times: 'times',
  dividedBy: 'divided by',
  point: 'point',
  dateIs: (day: string) => `Date, ${day}`,
  categoryIs: (title: string) => `Category, ${title}`,
  categoriesNoneChosen: 'Categories, none chosen',
  delete: 'Delete',
  chooseTheDate: 'Choose the date',
  date: 'Date',
  // `example` has to be a day written in `pattern`: DD-MM-YYYY goes with 24-12-2026.
  enterTheDayAs: (pattern: string, example: string) =>
    `Enter the day as ${pattern}, such as ${example}.`,
  // `day` follows "no" directly, so it is the bare day: 31-02-2026 gives "There is no 31-02-2026
  // in the calendar."
  thereIsNoDayInTheCalendar: (day: string) => `There is no ${day} in the calendar.`,
  chooseADayFromToDot: (first: string, last: string) => `Choose a day from ${first} to ${last}.`,
  result: (entry: string) => `Result ${entry}`,
  empty: 'empty',
  amountEmpty: 'Amount, empty',
  // Needs an entry that is not empty: `amountEmpty` is the wording for none, where this would end
  // after "Amount".
  amount: (entry: string) => `Amount ${entry}`,
  choose: (category: string) => `Choose ${category}`,

  // Budgets, limits and the month screens.
  done: 'Done',
  INC: 'INC',
  EXP: 'EXP',
  setLimitFor: (category: string) => `Set limit for ${category}`,
  limit: 'Limit',
  noLimit: 'No limit',
  noLimitFor: (title: string) => `No limit for ${title}`,
  limitSavedFor: (limit: string, title: string) => `Limit ${limit} saved for ${title}`,
  limitOf: (limit: string) => `Limit: ${limit}`,
  // The parameter shares its name with the member but hides nothing, since an object's members are
  // not variables in scope.
  remaining: (remaining: string) => `Remaining: ${remaining}`,
  // `over` is the excess without a minus sign, as "Over" already tells the direction: 120 spent of
  // 100 is over by 20.
  overBudgetBy: (over: string) => `Over budget by ${over}`,
  withinBudget: 'Within budget',
  spent: 'Spent: ',
  // The number is put in as given, with no rounding: 33.5 shows "33.5%". A limit of 0 allows no
  // percentage and has `spentOverALimitOf0` instead.
  percentOfTheLimitSpent: (percent: number) => `${percent}% of the limit spent`,
  spentOverALimitOf0: 'Spent over a limit of 0',
  limitSpent: 'Limit spent',
  categoryLimitSpent: (category: string) => `${category} limit spent`,
  noBudgetIsApplied: [
    'No budget is applied for this month.',
    'set your budget-limits for this',
    'month.',
  ] as readonly string[],
  noRecordInThisMonth: [
    'No record in this month. Tap + to ',
    'add your expense income',
  ] as readonly string[],
  noAnalysisForThisMonth: ['No analysis for this month'] as readonly string[],
  incomeVsExpense: 'Income vs expense',
  byCategory: 'By category',
  twelveMonths: '12 months',
  analysisView: 'Analysis view',
  expensesByCategory: 'Expenses by category',
  incomesByCategory: 'Incomes by category',
  itsRecordsAreListedBelow: 'Its records are listed below',
  noShare: 'no share',
  nothingRecordedInTwelveMonths: 'Nothing recorded in these twelve months',
  month: 'Month',
  balance: 'Balance',
  showingINCOME: 'Showing INCOME',
  showingEXPENSE: 'Showing EXPENSE',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  total: 'Total',
  savedIn: (month: string) => `Saved in ${month}`,
  addRecord: 'Add record',
  deleteRecord: 'Delete record',
  incomeAgainstExpenseChart: (legend: string) =>
    `Pie chart of the month's income against its expense: ${legend}`,
  // `kind` stands in mid-sentence, so it takes a lower-case word such as `expenseSpoken`, not the
  // capital `EXPENSE` of the buttons.
  byCategoryChart: (kind: string, shares: string) =>
    `Pie chart of the month's ${kind} by category: ${shares}`,
  twelveMonthsChart: (first: string, last: string) =>
    `Bar chart of each month's income and expense from ${first} to ${last}`,
  listingAll: (kind: string) => `Listing all ${kind}`,
  listingOnly: (category: string) => `Listing ${category} only`,
  edit: 'Edit',
  // Lower case, to follow other words; `from` and `to` below start with a capital and can stand
  // alone.
  onDay: (day: string) => `on ${day}`,
  recordDeleted: 'Record deleted',
  UNDO: 'UNDO',

  // Search.
  both: 'Both',
  searchHint: 'Category, amount or day (24-12-2026)',
  searchText: 'Search text',
  typeACategoryAmountOrDay: 'Type a category, an amount or a day, or choose a filter.',
  type: 'Type',
  allCategories: 'All categories',
  from: (day: string) => `From ${day}`,
  to: (day: string) => `To ${day}`,
  fromTitle: 'From',
  toTitle: 'To',
  anyDay: 'Any day',
  anyDaySpoken: 'any day',
  // `chosen` is one text, already joined where several categories are chosen; with `all` it reads
  // "Categories: all".
  categoriesAre: (chosen: string) => `Categories: ${chosen}`,
  all: 'all',
  // Number and noun are chosen together: 1 gives "1 record found", 0 gives "0 records found".
  // `total` is a text, so a sum too large to show can be passed as `tooLarge`.
  recordsFound: (count: number, total: string) =>
    `${count === 1 ? '1 record' : `${count} records`} found · Total ${total}`,

  // Information.
  howToManageYourMoneyWisely: 'How to manage your money wisely?',
  importanceOfSavings: 'Importance of Savings',
  moneyTips: [
    'Create a budget',
    'Set financial goals',
    'Create an emergency fund',
    'Set financial limits',
    'Track your expenses',
  ] as readonly string[],
  savingsReasons: [
    'To build up emergency funds for unforeseen circumstances',
    'To build up and protect assets against inflation',
    'To meet any future needs and wants',
  ] as readonly string[],

  // The drawer and the top bar.
  dontForgetToAddYour: "Don't forget to add your",
  expensesEveryDay: ' expenses every day.',
  exportBackup: 'Export backup',
  exportCsv: 'Export CSV',
  mergeABackup: 'Merge a backup',
  undoMerge: 'Undo merge',
  logout: 'Logout',
  openMenu: 'Open menu',
  searchRecords: 'Search records',
  menu: 'Menu',
} as const;
