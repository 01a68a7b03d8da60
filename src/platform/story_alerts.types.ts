/** The data an alert carries: its link, under a key that tells it from the weekly reminder. */
export const storyLinkKey = 'storyLink';

/** A new story the reader is told of; the check decides when (data/new_story_alerts.ts). */
export interface StoryAlertNotice {
  readonly title: string;
  readonly link: string;
  readonly postId: number;
}

/** What both builds of `story_alerts` give the app: background checks and their notifications. */
export interface StoryAlertsPlatform {
  /** False where there are no background tasks (the web): the app offers no alerts there. */
  readonly available: boolean;
  /** Asks for the permission to post notifications where the platform needs it; true if held. */
  requestPermission(): Promise<boolean>;
  /** Starts or stops the periodic background check. */
  scheduleChecks(on: boolean): Promise<void>;
  /** Names what a background run does; called once, at the top level of the bundle. */
  defineCheck(run: () => Promise<void>): void;
  /** Posts one notification on the alerts' own channel. */
  postAlert(alert: StoryAlertNotice): Promise<void>;
  /** The link of the alert whose tap started the app, once. */
  initialAlertLink(): Promise<string | undefined>;
  /** Runs `listener` with the link of each alert tapped while the app runs; returns the unsubscribe. */
  onAlertLink(listener: (link: string) => void): () => void;
}
