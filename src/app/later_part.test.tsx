import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense, useState } from 'react';
import { Text } from 'react-native';

import { loadLaterCode } from './later_code_loader';
import { laterPart } from './later_part';

let mounts = 0;
function Probe({ label }: { label: string }) {
  useState(() => ++mounts);
  return <Text>{label}</Text>;
}

// The part drawn is the test's; which way it is drawn depends on the later code having loaded.
const Part = laterPart(() => Probe);

const drawn = (label: string) => (
  <Suspense fallback={<Text>waiting for the code</Text>}>
    <Part label={label} />
  </Suspense>
);

// In order: the code is loaded by the first test and stays loaded for the second, as in the app.
describe('a part of the later code', () => {
  it('waits for the code while it loads, and is mounted once when it arrives', async () => {
    render(drawn('first'));
    expect(screen.getByText('waiting for the code')).toBeOnTheScreen();
    await act(() => loadLaterCode());
    expect(JSON.stringify(screen.toJSON())).toMatch(/"first"/);
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/waiting for the code/);
    expect(mounts).toBe(1);
  });

  it('is drawn at its first render once the code is loaded: no suspending on the way', async () => {
    await loadLaterCode();
    mounts = 0;
    render(drawn('again'));
    expect(screen.queryByText('waiting for the code')).toBeNull();
    expect(screen.getByText('again')).toBeOnTheScreen();
    expect(mounts).toBe(1);
  });
});
