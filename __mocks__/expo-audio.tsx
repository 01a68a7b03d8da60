/* expo-audio's native side does not load under jest: a player that starts paused and records taps. */
export function useAudioPlayer(uri: string) {
  return { uri, play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(() => Promise.resolve()) };
}

export function useAudioPlayerStatus() {
  return { playing: false, currentTime: 0, duration: 0, isLoaded: false };
}
