/**
 * Warnings the app knows about and accepts. The route map names "Home" at three levels on purpose
 * (the product's own route names), and React Navigation warns about that on every render of the
 * main area in development, which buries the warnings that matter.
 */
const acceptedWarnings = ['Found screens with the same name nested inside one another'];

/** Drops exactly the accepted warnings from console.warn; every other warning passes unchanged. */
export function quietKnownWarnings(): void {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && acceptedWarnings.some((text) => first.startsWith(text))) {
      return;
    }
    warn(...args);
  };
}
