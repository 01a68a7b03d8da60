import { useCallback, useState } from 'react';

import type { AlertScope } from '../data/new_story_alerts';
import { alertMarks } from '../data/new_story_task';
import { useLookup } from '../data/use_lookup';
import { storyAlerts } from '../platform/story_alerts';

export interface StoryAlertsSwitch {
  /** Off until the stored choice has been read: it is off unless the reader turned it on. */
  on: boolean;
  /** Why the switch went back off, when it did. */
  refusal: string | undefined;
  setOn(on: boolean): void;
  /** All new stories, or only those of the topics followed; all until the choice is read. */
  scope: AlertScope;
  setScope(scope: AlertScope): void;
}

export const permissionRefused =
  'Notifications are off for this app. Allow them in Android settings to get new story alerts.';
const schedulingFailed = 'New story alerts could not be started. Please try again.';

/** The More tab's switch for the new story alerts: off until the reader turns it on. */
export function useStoryAlerts(): StoryAlertsSwitch {
  const looked = useLookup('story alerts', () => alertMarks.isEnabled().catch(() => false), {
    initial: false,
  });
  const on = looked.state === 'done' && looked.value;
  const setShown = looked.set;
  const [refusal, setRefusal] = useState<string>();

  const setOn = useCallback(
    (wanted: boolean) => {
      setRefusal(undefined);
      setShown(wanted);
      void (async () => {
        if (!wanted) {
          // Stored first: a run that starts meanwhile finds the alerts off and does nothing.
          await alertMarks.setEnabled(false);
          await storyAlerts.scheduleChecks(false);
          return;
        }
        try {
          if (!(await storyAlerts.requestPermission())) {
            setShown(false);
            setRefusal(permissionRefused);
            return;
          }
          await storyAlerts.scheduleChecks(true);
          await alertMarks.setEnabled(true);
        } catch {
          setShown(false);
          setRefusal(schedulingFailed);
        }
      })().catch(() => undefined);
    },
    [setShown],
  );

  const scopeLooked = useLookup<AlertScope>('story alerts scope', () => alertMarks.readScope(), {
    initial: 'all',
  });
  const scope = scopeLooked.state === 'done' ? scopeLooked.value : 'all';
  const showScope = scopeLooked.set;
  const setScope = useCallback(
    (wanted: AlertScope) => {
      showScope(wanted);
      alertMarks.setScope(wanted).catch(() => undefined);
    },
    [showScope],
  );

  return { on, refusal, setOn, scope, setScope };
}
