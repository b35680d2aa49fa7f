/*
 * Runs the reviews screen with its real query code over a fetch double, while the session, the
 * device cards, the router and the screen frames are replaced. Each test sets the due cards
 * through the mocked hook and the service's list through reviewsReply, then draws and waits until
 * requests have settled. The tests cover the guest gate, the merging of both lists, grading and
 * completing, and the error and empty states.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { decodeQuestion } from '@/core/api';
import { getApiBaseUrl } from '@/core/api/transport';
import { failure, installFetchDouble, v2, type FetchDouble, type Reply } from '@/test-utils/fetch-double';
import { renderScreen, settle } from '@/test-utils/render';
import { resetMockSession, setMockSession } from '@/test-utils/session-double';

import { createSRSCard, useSRSReviews } from '@/learning/srs/srs-store';

import { forgetGraded } from './graded-today';
import { ReviewsScreen } from './reviews-screen';

// Lets a test sign the learner out with setMockSession.
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));
// Without retries or delays a failed reply becomes the query's error at once, so the error states
// can be tested quickly.
jest.mock('@/core/query/options', () => ({
  ...jest.requireActual('@/core/query/options'),
  DEFAULT_QUERY_OPTIONS: { retry: 0, retryDelay: () => 0 },
}));
// Only the hook and the card write are replaced; createSRSCard stays real, so the cards have their
// true shape.
jest.mock('@/learning/srs/srs-store', () => ({
  ...jest.requireActual('@/learning/srs/srs-store'),
  useSRSReviews: jest.fn(),
  updateSRSCard: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));
// Bare frames that expose the subtitle under a test id. Jest hoists these factories above the
// imports, so react-native is required inside the components.
jest.mock('@/ui/frames', () => ({
  StackScreenLayout: ({ children, subtitle }: { children?: ReactNode; subtitle?: string }) => {
    const { Text, View } = jest.requireActual('react-native');
    return (
      <View>
        <Text testID="frame-subtitle">{subtitle ?? ''}</Text>
        {children}
      </View>
    );
  },
  StackLoadingLayout: ({ label }: { label?: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text>{label}</Text>;
  },
}));

const srs = useSRSReviews as jest.Mock;
const card = (id: string) => createSRSCard(decodeQuestion({ id, text: `Carte ${id}`, options: ['a', 'b'] }), 'fiqh', undefined, 0);
// A review item as the service sends it.
const item = (id: string, questionId: string) => ({
  id,
  question_id: questionId,
  category: 'aqida',
  attempts_count: 2,
  question: { id: questionId, text: `Revue ${id}`, options: ['a', 'b'] },
});
// The service's review list from now on.
let reviewsReply: Reply;
/**
 * Takes effect from the next request on, because the fetch double reads reviewsReply when it is
 * called.
 */
const failed = (status: number) => {
  reviewsReply = failure(status, 'Échec');
};
const loaded = (items: unknown[]) => {
  reviewsReply = v2({ items });
};
/**
 * Carries a refetch because the screen hands it to its pull-to-refresh.
 */
const due = (cards: ReturnType<typeof card>[]) => ({ data: { cards, stats: { total: cards.length, due: cards.length, learned: 0 } }, refetch: jest.fn() });

let api: FetchDouble;

/** One turn of the event loop, inside act: the fetch double's answers are read in later tasks. */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Lets the answers of every running request in. */
async function untilIdle(client: QueryClient) {
  // The limit of 50 turns ends the wait even if a request never settles, so the test fails on an
  // expectation instead of looping on.
  for (let round = 0; round < 50 && client.isFetching() + client.isMutating() > 0; round += 1) await turn();
  // The cache tells its observers in a later task.
  await turn();
  await settle();
}

/** Draws the screen with the service's answers in. */
async function draw() {
  const view = await renderScreen(<ReviewsScreen />);
  await untilIdle(view.client);
  return view;
}
/**
 * Keeps only POST calls, as pairs of path and parsed body, in the order sent. A call without a
 * body gives undefined.
 */
const writes = () =>
  api.calls.filter((call) => call.method === 'POST').map((call) => [call.url.replace(getApiBaseUrl(), ''), call.body ? JSON.parse(call.body) : undefined]);

// The graded record lives in the module and reviewsReply in this file, so both are reset here;
// otherwise one test's gradings would hide another's entries.
beforeEach(() => {
  resetMockSession();
  forgetGraded();
  loaded([]);
  api = installFetchDouble((request) => {
    // Judges each answer correct, which the service card needs before it shows its completion
    // button.
    if (request.url.endsWith('/practice/validate')) return v2({ correct: true });
    if (request.method === 'GET' && request.url.includes('/reviews')) return reviewsReply;
    return v2({});
  });
});
afterEach(() => api.restore());

describe('ReviewsScreen', () => {
  // Both sources have something to list here, so the gate alone can explain their absence.
  it('shows only the sign-in gate to a guest, even with due device cards', async () => {
    setMockSession({ token: null });
    srs.mockReturnValue(due([card('a')]));
    loaded([item('r1', 'x')]);
    await draw();
    expect(screen.queryByText('Carte a')).toBeNull();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeTruthy();
    // A guest's screen asks the service nothing.
    expect(api.calls).toHaveLength(0);
  });

  it('lists due cards first, drops the service item of a due card, and counts the entries', async () => {
    srs.mockReturnValue(due([card('a'), card('b')]));
    loaded([item('r1', 'a'), item('r2', 'x'), item('r3', 'y'), item('r4', 'z')]);
    await draw();
    // Two cards plus r2, r3 and r4 make five; r1 asks the same question as card 'a'.
    expect(screen.getByTestId('reviews-count')).toHaveTextContent('5 révisions à faire');
    expect(screen.getByTestId('srs-review-a')).toBeTruthy();
    expect(screen.queryByTestId('service-review-r1')).toBeNull();
    expect(screen.getByTestId('service-review-r2')).toBeTruthy();
  });

  it('does not list again today a question graded on the screen, from either list', async () => {
    srs.mockReturnValue(due([card('a')]));
    loaded([item('r1', 'a'), item('r2', 'x')]);
    const view = await draw();
    expect(api.calls.map((call) => `${call.method} ${call.url.replace(getApiBaseUrl(), '')}`)).toEqual(['GET /reviews?language=fr']);
    // Reads the spy declared on the next line, which works because it is called only later.
    // Sorting makes the check independent of the order of invalidation.
    const invalidated = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0]).sort();
    const invalidate = jest.spyOn(view.client, 'invalidateQueries');
    // The search starts from the card's own node, as the service review shows options with the
    // same test ids.
    fireEvent.press(screen.getByTestId('srs-review-a').findByProps({ testID: 'question-option-0' }));
    await untilIdle(view.client);
    fireEvent.press(screen.getByText('Bien compris'));
    await untilIdle(view.client);
    // Home, the learn tab, the stats and both review lists follow the graded card.
    expect(invalidated()).toEqual(['dailyQuizToday', 'progression', 'reviews', 'srs-reviews', 'stats']);
    // Cleared so that the later check sees only what completing the service review invalidates.
    invalidate.mockClear();
    // The card is no longer due; the service still holds a review of its question.
    srs.mockReturnValue(due([]));
    // Changing a mock's return value does not notify React, so the screen is drawn again to read
    // it.
    view.rerender(<ReviewsScreen />);
    // No due card hides r1 any more; the grading of 'a' does. Only r2 is left, hence a count of
    // one.
    expect(screen.queryByTestId('service-review-r1')).toBeNull();
    expect(screen.getByTestId('reviews-count')).toHaveTextContent('1 révision à faire');

    // A service review completed here keeps its question's card off the list too.
    fireEvent.press(screen.getByTestId('service-review-r2').findByProps({ testID: 'question-option-0' }));
    await untilIdle(view.client);
    // Both presses land in one act, before the first completion has finished. The card's ref lets
    // only the first through, so a single completion is written below.
    act(() => {
      fireEvent.press(screen.getByText('Marquer comme revue'));
      fireEvent.press(screen.getByText('Marquer comme revue'));
    });
    await untilIdle(view.client);
    // Each answer is validated by the service, and the review completed there once.
    expect(writes()).toEqual([
      ['/practice/validate', { question_id: 'a', selected_option_index: 0 }],
      ['/practice/validate', { question_id: 'x', selected_option_index: 0 }],
      ['/reviews/r2/complete', undefined],
    ]);
    expect(invalidated()).toEqual(['dailyQuizToday', 'progression', 'reviews', 'srs-reviews', 'stats']);
    // The question of r2 now returns as a due device card while the service list is empty; its
    // grading must hide it from this side as well.
    srs.mockReturnValue(due([card('x')]));
    loaded([]);
    view.rerender(<ReviewsScreen />);
    expect(screen.queryByTestId('srs-review-x')).toBeNull();
    expect(screen.getByTestId('reviews-empty')).toBeTruthy();
  });

  it('shows the device cards alone when the service fails', async () => {
    srs.mockReturnValue(due([card('a')]));
    failed(500);
    await draw();
    // One due card is enough to skip the error state, although the service failed.
    expect(screen.getByTestId('reviews-count')).toHaveTextContent('1 révision à faire');
    expect(screen.queryByTestId('reviews-error')).toBeNull();
  });

  // A 404 counts as an unavailable service and offers a retry; a 403 asks for sign-in, where a
  // retry button is not shown.
  it.each([
    [404, 'Service indisponible', true],
    [403, 'Connexion requise', false],
  ])('a %i with no due card shows "%s"', async (status, title, retry) => {
    srs.mockReturnValue(due([]));
    failed(status);
    await draw();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('frame-subtitle')).toHaveTextContent('Accès aux révisions.');
    expect(screen.queryByRole('button', { name: 'Réessayer' }) !== null).toBe(retry);
    // The redeployment line is appended after the error message, so the pattern is anchored to the
    // end of the text.
    if (status === 404) expect(screen.getByText(/nécessitent un redéploiement backend mobile v2\.$/)).toBeTruthy();
  });

  // Both sources answer with nothing, which must read as being up to date and not as an error.
  it('says the learner is up to date when nothing is due', async () => {
    srs.mockReturnValue(due([]));
    loaded([]);
    await draw();
    expect(screen.getByText('Aucune révision en attente')).toBeTruthy();
    expect(screen.getByTestId('frame-subtitle')).toHaveTextContent('Vous êtes à jour.');
  });
});
