// The query cache tells its observers of an answer on a timer of its own, which can fire after a
// test's last act() (a frame's query answering as the test ends). Each of those renders runs inside
// act(), as any other update in a test does.
import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

notifyManager.setNotifyFunction((notify) => {
  act(notify);
});
