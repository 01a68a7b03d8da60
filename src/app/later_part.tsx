import React, { type ComponentType, useState } from 'react';

import { type LaterCode, loadedLaterCode, loadLaterCode } from './later_code_loader';

/**
 * A component of the later code (later_code.ts). Once the code is loaded it is drawn directly: a lazy
 * component suspends on its first use even then, and React draws it as a time-sliced retry,
 * which made the first open of the reader several times slower than the next. While the code
 * loads it is drawn lazily, under the caller's Suspense boundary. Each mount keeps the way it
 * began with, so that the code arriving never mounts it anew.
 */
export function laterPart<Props extends object>(
  pick: (code: LaterCode) => ComponentType<Props>,
): ComponentType<Props> {
  const Lazy = React.lazy(() => loadLaterCode().then((code) => ({ default: pick(code) })));
  return function LaterPart(props: Props) {
    const [code] = useState(loadedLaterCode);
    const Part = code ? pick(code) : Lazy;
    return <Part {...props} />;
  };
}
