import { Redirect } from 'expo-router';

/** The old /friends route opens the friends tab. */
export function FriendsRedirect() {
  return <Redirect href="/(tabs)/friends" />;
}
