// babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into an import of Expo's ESM-only
// `expo/virtual/env`; plain Node tests read the real environment instead.
module.exports = { env: process.env };
