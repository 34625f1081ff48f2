/**
 * Every text the app shows or says to the person, in English, each named by what it says. The
 * core tells its refusals in these words too, and every room may read them, the core included,
 * so there is one place to read or change what the app says. A text that takes values is a
 * function of them, already written as the screen shows them.
 */
export const texts = {
  // Storage and lists.
  couldNotReachTheDeviceStorage: 'Could not reach the device storage. Try again.',
  storedListCannotBeRead: (list: string, why: string) =>
    `The stored ${list} cannot be read: ${why}.`,
  textKeptIsNotJson: 'the text kept for them is not JSON',
  whatIsKeptIsNoList: 'what is kept for them is no list',
  backupWouldMakeLonger: (value: string, holder: string) =>
    `This backup would make the ${value} longer than this ${holder} can store.`,
  wouldBeLongerThanCanStore: (value: string, holder: string) =>
    `The ${value} would be longer than this ${holder} can store.`,
  incomes: 'incomes',
  expenses: 'expenses',
  limits: 'limits',
  changeLog: 'change log',
  thisPartCouldNotBeLoaded: 'This part of the app could not be loaded.',
  thisRecordIsNoLongerStored: 'This record is no longer stored.',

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

  // The entry screen and the limit dialog.
  invalidExpression: 'Invalid expression',
  enterAnAmountAbove0: 'Enter an amount above 0',
  pleaseSelectCategories: 'please select categories',
  chooseADayFromTo: (first: string, last: string) => `Choose a day from ${first} to ${last}`,
  enterALimitSuchAs150: 'Enter a limit such as 150 or 150.50',
  modalHasBeenClosed: 'Modal has been closed.',
  categoryFrom: (category: string, month: string) => `${category} from ${month}`,

  // The account pages.
  pleaseEnterYourName: 'please enter your name',
  enterAValidEmailAddress: 'Enter a valid email address',
  pleaseEnterAnEmail: 'Please enter an e-mail',
  pleaseEnterPassword: 'please enter password',
  useAtLeastCharacters: (count: number) => `Use at least ${count} characters`,
  deviceAlreadyHasAnAccount: 'This device already has an account. Log in with it.',
  incorrectEmailOrPassword: 'Incorrect e-mail or password',
  accountCannotBeRead:
    'The account on this device cannot be read. Only Forgot password? on Login can erase it, with its records.',
} as const;
