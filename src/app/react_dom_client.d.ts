// The part of react-dom's client API that the web build calls directly (react-dom ships no types
// of its own, and react-native-web draws through it).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
