// Starts the local service in-process for the contract suites and points the app's transport at it.
import type { ContentQuestion } from '../local-service/src/content';
import { startService as startLocalService, type Harness } from '../local-service/src/test-utils/harness';
import type { ServiceOptions } from '../local-service/src/server';
import type { AnswerPayload } from '@/core/api/types';
import { login } from '@/core/auth';

export { control, DEMO, getJson, SARA, until, YUSUF, type Harness } from '../local-service/src/test-utils/harness';

export async function startService(options: ServiceOptions = {}): Promise<Harness> {
  const h = await startLocalService(options);
  // The transport reads both settings on every call.
  process.env.EXPO_PUBLIC_API_ORIGIN = h.origin;
  process.env.EXPO_PUBLIC_API_BASE_URL = h.v2;
  return h;
}

/** Signs in through the app's own sign-in call and gives the bearer token. */
export async function tokenFor(_h: Harness, who: { email: string; password: string }): Promise<string> {
  const { token } = await login(who.email, who.password);
  return token;
}

/** The right and a wrong answer body for a question, built from the service's own key. */
export function answers(q: ContentQuestion): { right: AnswerPayload; wrong: AnswerPayload } {
  const key = q.answer;
  const id = q.id;
  switch (q.question_type) {
    case 'multiple_choice':
    case 'true_false':
    case 'fill_blank_choice': {
      const n = (q.fr.options ?? []).length;
      return {
        right: { question_id: id, selected_option_index: key.index! },
        wrong: { question_id: id, selected_option_index: (key.index! + 1) % n },
      };
    }
    case 'fill_blank_input':
      return {
        right: { question_id: id, answer: `  ${key.accepted![0].toUpperCase()} ` },
        wrong: { question_id: id, answer: 'pas du tout' },
      };
    case 'ordering':
      return {
        right: { question_id: id, ordering_indices: key.order! },
        wrong: { question_id: id, ordering_indices: [...key.order!].reverse() },
      };
    case 'word_bank':
      return {
        right: { question_id: id, word_bank_indices: key.order! },
        wrong: { question_id: id, word_bank_indices: [...key.order!].reverse() },
      };
    case 'matching': {
      const pairs = [...key.pairs!].sort((a, b) => a[0] - b[0]);
      const n = pairs.length;
      return {
        right: { question_id: id, matching_pairs: pairs },
        wrong: { question_id: id, matching_pairs: pairs.map(([l, r]) => [l, (r + 1) % n] as [number, number]) },
      };
    }
    case 'select_all':
      return {
        right: { question_id: id, selected_indices: [...key.indices!].reverse() },
        wrong: { question_id: id, selected_indices: key.indices!.slice(1) },
      };
  }
}
