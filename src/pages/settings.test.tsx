import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  AdsConsent,
  consentObtained,
  consentObtainedWithPrivacyOptions,
} from '../../__mocks__/react-native-google-mobile-ads';
import { settle } from '../../test/settle';
import { siteProfile } from '../common/site_profile';
import { startAds } from '../engagement/ads';
import { canOpenUrl, openInAppBrowser, openUrl } from '../platform/links';
import { shareText } from '../platform/share';
import { openStorePage } from '../platform/store_page';
import { Settings } from './settings';

jest.mock('../platform/links', () => ({
  canOpenUrl: jest.fn(),
  openUrl: jest.fn(),
  openInAppBrowser: jest.fn(),
}));
jest.mock('../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../platform/store_page', () => ({ openStorePage: jest.fn() }));
// The tab is drawn here without the app's navigator around it.
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const launcher = {
  canOpenUrl: jest.mocked(canOpenUrl),
  openUrl: jest.mocked(openUrl),
  openInAppBrowser: jest.mocked(openInAppBrowser),
};
const share = jest.mocked(shareText);
const storePage = jest.mocked(openStorePage);
const log = jest.spyOn(console, 'log');

beforeEach(() => {
  jest.clearAllMocks();
  log.mockImplementation(() => {});
  launcher.canOpenUrl.mockResolvedValue(true);
  launcher.openUrl.mockResolvedValue();
  launcher.openInAppBrowser.mockResolvedValue();
  share.mockResolvedValue('offered');
  storePage.mockResolvedValue();
});

/** Waits until a started launch has asked whether the address can be opened. */
const launchStarted = () => waitFor(() => expect(launcher.canOpenUrl).toHaveBeenCalled());

function nothingLaunched() {
  expect(launcher.openUrl).not.toHaveBeenCalled();
  expect(launcher.openInAppBrowser).not.toHaveBeenCalled();
  expect(share).not.toHaveBeenCalled();
  expect(storePage).not.toHaveBeenCalled();
}

describe('Settings', () => {
  it('shows the title, the logo, the about text and the three rows', () => {
    render(<Settings />);
    expect(screen.getByText('More')).toBeOnTheScreen();
    expect(screen.getByLabelText('Velmora')).toBeOnTheScreen();
    expect(screen.getByText(siteProfile.aboutText)).toBeOnTheScreen();
    for (const title of ['Contact', 'Share', 'Store'])
      expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Share the app with your mates.')).toBeOnTheScreen();
    expect(screen.getByText('View the app in Google Play Store')).toBeOnTheScreen();
  });

  it('lists Saved stories first of its rows, where a reader looks for it', () => {
    render(<Settings />);
    const titles = screen.getAllByText(/^(Saved stories|Contact|Share|Store)$/);
    expect(titles.map((title) => title.props.children)).toEqual([
      'Saved stories',
      'Contact',
      'Share',
      'Store',
    ]);
  });

  it('shares exactly the app message, store link included', () => {
    render(<Settings />);
    fireEvent.press(screen.getByRole('button', { name: /^Share/ }));
    expect(share.mock.calls).toEqual([[siteProfile.shareAppMessage]]);
    expect(share.mock.calls[0]![0]).toMatch(
      /^Download Velmora app : https:\/\/play\.google\.com\//,
    );
  });

  it.each([
    ['says "Link copied" when the message was copied', 'copied' as const, 1],
    ['says nothing when it was offered to a share sheet', 'offered' as const, 0],
  ])('%s', async (_case, outcome, notes) => {
    share.mockResolvedValue(outcome);
    render(<Settings />);
    fireEvent.press(screen.getByRole('button', { name: /^Share/ }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryAllByText('Link copied')).toHaveLength(notes);
  });

  it('opens the store page from the Store row', () => {
    render(<Settings />);
    fireEvent.press(screen.getByRole('button', { name: /^Store/ }));
    expect(storePage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['velmora.example.com', 'https://blog.velmora.example.com/'],
    ['newsdesk@velmora.example.com', 'mailto:newsdesk@velmora.example.com'],
    ['Tel. +44 20 7946 0321', 'tel:+442079460321'],
  ])('the Contact button %p opens %p outside the app', async (label, url) => {
    render(<Settings />);
    fireEvent.press(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(launcher.openUrl.mock.calls).toEqual([[url]]));
    expect(launcher.canOpenUrl.mock.calls).toEqual([[url]]);
    expect(launcher.openInAppBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['Facebook', siteProfile.facebookUrl],
    ['Twitter', siteProfile.twitterUrl],
    ['YouTube', siteProfile.youtubeUrl],
    ['Instagram', siteProfile.instagramUrl],
  ])('the %s icon opens its page inside the app', async (name, url) => {
    render(<Settings />);
    fireEvent.press(screen.getByRole('link', { name: `Velmora on ${name}` }));
    await waitFor(() => expect(launcher.openInAppBrowser.mock.calls).toEqual([[url]]));
    expect(launcher.canOpenUrl.mock.calls).toEqual([[url]]);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('opens the privacy policy inside the app from its row', async () => {
    render(<Settings />);
    const row = screen.getByRole('button', { name: /^Privacy policy/ });
    expect(within(row).getByText('What the app keeps and sends')).toBeOnTheScreen();
    expect(within(row).UNSAFE_getByProps({ name: 'policy' })).toBeTruthy();
    fireEvent.press(row);
    const policy = siteProfile.privacyPolicyUrl;
    await waitFor(() => expect(launcher.openInAppBrowser.mock.calls).toEqual([[policy]]));
    expect(launcher.canOpenUrl.mock.calls).toEqual([[policy]]);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('shows the social icons in their order', () => {
    render(<Settings />);
    expect(
      screen
        .getAllByRole('link', { name: /^Velmora on / })
        .map((icon) => icon.props.accessibilityLabel),
    ).toEqual([
      'Velmora on Facebook',
      'Velmora on Twitter',
      'Velmora on YouTube',
      'Velmora on Instagram',
    ]);
  });

  it.each<[string, () => void, string]>([
    [
      'the launcher cannot open the address',
      () => launcher.canOpenUrl.mockResolvedValue(false),
      'Could not launch tel:+442079460321',
    ],
    [
      'the launch itself fails',
      () => launcher.openUrl.mockRejectedValue(new Error('No activity for tel:')),
      'No activity for tel:',
    ],
  ])('when %s, the telephone button only logs one line', async (_case, arrange, logged) => {
    arrange();
    render(<Settings />);
    // The screen as drawn once its stored switch has been read.
    await settle();
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('link', { name: siteProfile.contactPhoneLabel }));
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(log.mock.calls).toEqual([[logged]]);
    expect(screen.toJSON()).toEqual(before);
  });

  it('opens the saved stories from their row', () => {
    render(<Settings />);
    expect(screen.getByText('Read them any time, even offline')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Saved stories/ }));
    expect(mockNavigate).toHaveBeenCalledWith('SavedStories');
    nothingLaunched();
  });

  it('ignores taps on the Contact row itself, its icon and its title', async () => {
    render(<Settings />);
    fireEvent.press(screen.getByText('Contact'));
    fireEvent.press(screen.getByTestId('contact-icon'));
    await settle();
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    nothingLaunched();
  });

  it('starts a second, independent launch when tapped again while one is pending', async () => {
    launcher.canOpenUrl.mockReturnValue(new Promise(() => {}));
    render(<Settings />);
    fireEvent.press(screen.getByRole('link', { name: 'Velmora on Facebook' }));
    fireEvent.press(screen.getByRole('link', { name: 'Velmora on Facebook' }));
    await launchStarted();
    expect(launcher.canOpenUrl).toHaveBeenCalledTimes(2);
  });
});

describe('Privacy settings row', () => {
  const consentSdk = jest.mocked(AdsConsent);

  it.each([
    ['asks for privacy options', 'shows the row', consentObtainedWithPrivacyOptions, true],
    ['does not ask for them', 'has no such row', consentObtained, false],
  ])('when the consent SDK %s, the page %s', async (_case, _outcome, info, shown) => {
    consentSdk.gatherConsent.mockResolvedValueOnce(info);
    startAds();
    render(<Settings />);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Privacy settings' }) !== null).toBe(shown);
  });

  it('opens the privacy options form, with its icon, title and subtitle', async () => {
    consentSdk.gatherConsent.mockResolvedValueOnce(consentObtainedWithPrivacyOptions);
    startAds();
    render(<Settings />);
    // The gathering runs out first; the row's state must not be the previous test's.
    await settle();
    const row = screen.getByRole('button', { name: 'Privacy settings' });
    expect(within(row).getByText('Change your ad choices')).toBeOnTheScreen();
    expect(within(row).getByText('Privacy settings')).toBeOnTheScreen();
    expect(within(row).UNSAFE_getByProps({ name: 'privacy-tip' })).toBeTruthy();
    fireEvent.press(row);
    await waitFor(() => expect(consentSdk.showPrivacyOptionsForm).toHaveBeenCalledTimes(1));
    nothingLaunched();
  });

  it('goes when the form reports that no options are needed any more', async () => {
    consentSdk.gatherConsent.mockResolvedValueOnce(consentObtainedWithPrivacyOptions);
    consentSdk.showPrivacyOptionsForm.mockResolvedValueOnce(consentObtained);
    startAds();
    render(<Settings />);
    // Pressed before the gathering has answered, the form's answer would be overwritten by it.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy settings' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Privacy settings' })).toBeNull(),
    );
  });
});
