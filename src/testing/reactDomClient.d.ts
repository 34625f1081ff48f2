// The part of React DOM's client that the page kit uses; the project has no React DOM types of
// its own, for the app itself draws through React Native Web.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
