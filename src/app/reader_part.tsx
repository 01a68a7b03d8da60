import React, { type ComponentType, useState } from 'react';

import { loadedReaderCode, loadReaderCode, type ReaderCode } from './reader_code_loader';

/**
 * A component of the reader's code. Once the code is loaded it is drawn directly: a lazy
 * component suspends on its first use even then, and React draws it as a time-sliced retry,
 * which made the first open of the reader several times slower than the next. While the code
 * loads it is drawn lazily, under the caller's Suspense boundary. Each mount keeps the way it
 * began with, so that the code arriving never mounts it anew.
 */
export function readerPart<Props extends object>(
  pick: (code: ReaderCode) => ComponentType<Props>,
): ComponentType<Props> {
  const Lazy = React.lazy(() => loadReaderCode().then((code) => ({ default: pick(code) })));
  return function ReaderPart(props: Props) {
    const [code] = useState(loadedReaderCode);
    const Part = code ? pick(code) : Lazy;
    return <Part {...props} />;
  };
}
