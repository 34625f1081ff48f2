import { useEffect, useState } from 'react';

import type { UseLeavePrompt } from './twinTypes';

function askBeforeLeaving(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older engines ask only when the event carries a return value.
  event.returnValue = '';
}

/**
 * While keyed text would be lost (it differs from what the screen or dialog opened with), a reload
 * or the closing of the tab asks first: the browser's own leave-page prompt.
 */
export const useLeavePrompt: UseLeavePrompt = (text, shown = true) => {
  const [opening, setOpening] = useState(shown ? text : undefined);
  if (shown && opening === undefined) setOpening(text);
  if (!shown && opening !== undefined) setOpening(undefined);
  const keyed = shown && opening !== undefined && text !== opening;
  useEffect(() => {
    if (!keyed) return undefined;
    window.addEventListener('beforeunload', askBeforeLeaving);
    return () => window.removeEventListener('beforeunload', askBeforeLeaving);
  }, [keyed]);
};
