/** What a screen says when the device's store could not be read or written. */
export const storageFailureMessage = 'Could not reach the device storage. Try again.';
