// Route paths of the app's main destinations. Most screens write their paths inline; the friends
// path is read from here.
export const AppRoutes = {
  home: '/(tabs)',
  friends: '/(tabs)/friends',
  learn: '/(tabs)/learn',
  play: '/(tabs)/play',
  me: '/(tabs)/me',
  notifications: '/notifications',
  joinGame: '/play/join',
  login: '/auth/login',
} as const;

