/*
 * Checks how the learning decoders turn untyped JSON into records with a fixed set of fields. Most
 * tests are tables of a label, a wire value and the expected record, starting from a complete
 * value and moving on to missing or mistyped fields and non-records. A mistyped field usually
 * falls back to a default, while a value without its essential part gives null or is dropped from
 * its list. The comparisons are mostly strict, so unknown fields must not pass through. A few
 * expected records are shared between tables, so changing one affects several decoders.
 */
import {
  decodeBeginnerPath,
  decodeConfigCategories,
  decodeDailyQuizAnswerResult,
  decodeDailyQuizFinishResult,
  decodeDailyQuizSession,
  decodeDailyQuizToday,
  decodeLegacyProgramSummary,
  decodePracticeCategories,
  decodePracticeSession,
  decodeProfile,
  decodeProgramDetail,
  decodeProgramProgress,
  decodeProgramSummaries,
  decodeQuestion,
  decodeQuestionSource,
  decodeReviewList,
  decodeValidationResult,
  textsInPlaceOf,
} from '@/core/api/decode-learning';

/**
 * Metadata of a question that has none. The two matching columns are null when absent, unlike the
 * other lists, which are empty, so a reader can tell that no columns were given.
 */
const NO_META = { ordering_items: [], word_bank_tokens: [], left_items: null, right_items: null, matching_pairs: [] };
/**
 * Decoded form of a citation that came with just a label and a url; the remaining texts are filled
 * with ''.
 */
const SOURCE = { label: 'Bukhari', reference: '', book: '', url: 'https://x.example', source_url: '' };

describe('textsInPlaceOf', () => {
  // The result is as long as the input: numbers are turned into text and null or undefined into
  // '', so an index into the list still points at the same entry. A plain text is not a list and
  // gives [], not its letters.
  it.each([
    [['a', 2, null, undefined, 'b'], ['a', '2', '', '', 'b']],
    ['ab', []],
    [null, []],
  ])('%j gives %j', (value, expected) => {
    expect(textsInPlaceOf(value)).toEqual(expected);
  });
});

describe('decodeQuestion', () => {
  // The id keeps its number type here, while an object as id becomes ''. Of the matching pairs,
  // ['x', 'y', 'z'] is cut to its first two texts, and ['w'] and 'v' are dropped because they do
  // not form a pair. Unlisted fields such as answer are left out, and a time limit given as the
  // text '20' counts as absent.
  it.each([
    [
      'a full question',
      {
        id: 7,
        text: 'Q',
        question_type: 'ordering',
        options: [],
        type_metadata: { ordering_items: ['b', 'a'], left_items: ['l'], matching_pairs: [['x', 'y', 'z'], ['w'], 'v'] },
        source: { label: 'Bukhari', url: 'https://x.example', book: 3 },
        time_limit: 20,
        answer: 1,
      },
      {
        id: 7,
        text: 'Q',
        question_type: 'ordering',
        options: [],
        type_metadata: { ...NO_META, ordering_items: ['b', 'a'], left_items: ['l'], matching_pairs: [['x', 'y']] },
        source: SOURCE,
        time_limit: 20,
      },
    ],
    [
      'missing fields',
      { text: 'Q' },
      { id: '', text: 'Q', question_type: '', options: [], type_metadata: NO_META, source: null, time_limit: null },
    ],
    [
      'mistyped fields',
      { id: {}, text: 3, question_type: '', options: ['a', 1], type_metadata: [1], source: 'Coran', time_limit: '20' },
      { id: '', text: '', question_type: '', options: ['a', '1'], type_metadata: NO_META, source: null, time_limit: null },
    ],
    [
      'not a record',
      null,
      { id: '', text: '', question_type: '', options: [], type_metadata: NO_META, source: null, time_limit: null },
    ],
  ])('%s', (_label, value, expected) => {
    // toStrictEqual also tells a missing key from one set to undefined, so the decoder has to
    // write each field, whatever the input.
    expect(decodeQuestion(value)).toStrictEqual(expected);
  });

  it('reads a citation only from a record', () => {
    expect(decodeQuestionSource({ label: 'Bukhari', url: 'https://x.example' })).toStrictEqual(SOURCE);
    // A bare text is not taken as the label; without a record there is no citation.
    expect(decodeQuestionSource('Bukhari')).toBeNull();
  });
});

describe('decodeValidationResult', () => {
  // The verdict is the one field that cannot be defaulted: anything but a real boolean, even the
  // text 'true', makes the whole result null, since a guess could mark an answer wrongly. Missing
  // texts around a valid verdict just become ''.
  it.each([
    [
      'a full verdict',
      { correct: false, explanation: 'E', feedback: 'F', reasoning: 'R', source: { label: 'Bukhari', url: 'https://x.example' }, extra: 1 },
      { correct: false, explanation: 'E', feedback: 'F', reasoning: 'R', source: SOURCE },
    ],
    ['only the verdict', { correct: true }, { correct: true, explanation: '', feedback: '', reasoning: '', source: null }],
    ['a verdict as text', { correct: 'true', explanation: 'E' }, null],
    ['no verdict', { explanation: 'E' }, null],
    ['not a record', 'ok', null],
  ])('%s', (_label, value, expected) => {
    expect(decodeValidationResult(value)).toStrictEqual(expected);
  });
});

describe('decodeBeginnerPath', () => {
  // What an unusable module record decodes to. 'upcoming' is the status used when the given one is
  // missing or unknown, as with 'done' in the second row.
  const module = { id: '', index: null, title: '', summary: '', status: 'upcoming', current: false, eyebrow: '', highlights: [], primary_cta: null };
  // A module index may arrive as text, so '2' becomes 2, but -1 and 1.5 are not valid positions
  // and give null. Highlights that are not texts are removed instead of converted, so ['a', 1,
  // 'b'] becomes ['a', 'b']. A null module is dropped, while a record with poor fields is kept
  // with defaults, leaving two of the three modules.
  it.each([
    [
      'a full path',
      {
        curriculum: { title: 'T', subtitle: 'S' },
        progress_summary: { completed_count: 1, total_modules: 3, percent: 33, completed: false },
        modules: [
          { id: 4, index: '2', title: 'M', summary: 'R', status: 'current', current: true, eyebrow: 'E', highlights: ['a', 1, 'b'], primary_cta: { label: 'Go', href: '/learn' } },
        ],
      },
      {
        curriculum: { title: 'T', subtitle: 'S' },
        progress_summary: { completed_count: 1, total_modules: 3, percent: 33 },
        modules: [
          { id: '4', index: 2, title: 'M', summary: 'R', status: 'current', current: true, eyebrow: 'E', highlights: ['a', 'b'], primary_cta: { label: 'Go', href: '/learn' } },
        ],
      },
    ],
    [
      'missing and mistyped fields',
      { curriculum: 'T', progress_summary: { completed_count: '2' }, modules: [null, { index: -1, status: 'done', primary_cta: 'x' }, { index: 1.5 }] },
      {
        curriculum: { title: '', subtitle: '' },
        progress_summary: { completed_count: 0, total_modules: 0, percent: 0 },
        modules: [module, module],
      },
    ],
    ['not a record', [], null],
  ])('%s', (_label, value, expected) => {
    expect(decodeBeginnerPath(value)).toStrictEqual(expected);
  });
});

describe('the quiz of the day', () => {
  // Decoded form of the unanswered entry in wireSession. The prompt is a question without its id,
  // as the entry carries question_id itself, and the review exists with blank content before there
  // is an answer.
  const entry = {
    id: 'e1',
    question_id: 9,
    answered_at: null,
    is_correct: false,
    prompt: { text: 'Q', question_type: '', options: ['a', 'b'], type_metadata: NO_META, source: null, time_limit: null },
    review: { explanation: '', source: null },
  };
  // Expected result for wireSession. The counts missing from the wire become 0, but percent
  // becomes null because no score is known yet.
  const session = {
    id: 's1',
    status: 'in_progress',
    session_questions: [entry],
    total_questions: 5,
    correct_count: 0,
    incorrect_count: 0,
    percent: null,
  };
  // The smallest useful session as the server might send it. The tables for today, answer and
  // finish reuse it, so they also check that those decoders treat a nested session in the same
  // way.
  const wireSession = { id: 's1', status: 'in_progress', session_questions: [{ id: 'e1', question_id: 9, prompt: { text: 'Q', options: ['a', 'b'] } }], total_questions: 5 };

  // Counts are whole and not negative: 2.7 is cut to 2 and -1 becomes 0, while percent keeps its
  // fraction. An entry whose prompt is not a record stays in the list with prompt null, but an
  // entry that is itself just a text is dropped. Even null gives a complete, empty session here.
  it.each([
    ['a full session', wireSession, session],
    [
      'an answered entry, its review, mistyped counts',
      {
        id: 3,
        session_questions: [{ id: 'e1', question_id: 'q', answered_at: 'now', is_correct: true, prompt: 'Q', review: { explanation: 'E', source: { label: 'Bukhari', url: 'https://x.example' } } }, 'x'],
        correct_count: 2.7,
        incorrect_count: -1,
        percent: 80.5,
      },
      {
        id: '3',
        status: '',
        session_questions: [{ id: 'e1', question_id: 'q', answered_at: 'now', is_correct: true, prompt: null, review: { explanation: 'E', source: SOURCE } }],
        total_questions: 0,
        correct_count: 2,
        incorrect_count: 0,
        percent: 80.5,
      },
    ],
    ['not a record', null, { id: '', status: '', session_questions: [], total_questions: 0, correct_count: 0, incorrect_count: 0, percent: null }],
  ])('session: %s', (_label, value, expected) => {
    expect(decodeDailyQuizSession(value)).toStrictEqual(expected);
  });

  // A record that does not mention availability counts as available, while a value that is no
  // record counts as unavailable. Completed needs a real true, so 'yes' gives false.
  it.each([
    ['a full answer', { available: true, completed: true, session: wireSession, lineup: { question_count: 5 } }, { available: true, completed: true, session, lineup: { question_count: 5 } }],
    ['no availability said', { session: 'x', lineup: null }, { available: true, completed: false, session: null, lineup: { question_count: 0 } }],
    ['unavailable', { available: false, completed: 'yes' }, { available: false, completed: false, session: null, lineup: { question_count: 0 } }],
    ['not a record', null, { available: false, completed: false, session: null, lineup: { question_count: 0 } }],
  ])('today: %s', (_label, value, expected) => {
    expect(decodeDailyQuizToday(value)).toStrictEqual(expected);
  });

  // Both halves are required, and the session must bring its list of entries. { id: 's1' } is
  // refused here, although the session decoder alone would fill in an empty list; accepting it
  // would replace a running quiz with one that has no questions.
  it.each([
    ['the entry and the session', { question: wireSession.session_questions[0], session: wireSession }, { question: entry, session }],
    ['no entry', { session: wireSession }, null],
    ['no session', { question: wireSession.session_questions[0] }, null],
    ['a session without its list', { question: wireSession.session_questions[0], session: { id: 's1' } }, null],
    ['not a record', 'ok', null],
  ])('answer: %s', (_label, value, expected) => {
    expect(decodeDailyQuizAnswerResult(value)).toStrictEqual(expected);
  });

  // Session and reward are independent, so either may be null without losing the other. A granted
  // value of 1 is not true and therefore gives false.
  it.each([
    [
      'a session and its reward',
      { session: wireSession, reward: { granted: true, xp_awarded: 20, fruits_awarded: 3, streak: 4 } },
      { session, reward: { granted: true, xp_awarded: 20, fruits_awarded: 3, streak: 4 } },
    ],
    ['a reward with mistyped fields', { reward: { granted: 1, xp_awarded: '20' } }, { session: null, reward: { granted: false, xp_awarded: 0, fruits_awarded: 0, streak: 0 } }],
    ['nothing', null, { session: null, reward: null }],
  ])('finish: %s', (_label, value, expected) => {
    expect(decodeDailyQuizFinishResult(value)).toStrictEqual(expected);
  });
});

describe('practice and reviews', () => {
  it('decodes the themes, and those of the configuration', () => {
    expect(decodePracticeCategories([{ id: 'fiqh', name: 'Fiqh', question_count: 12, difficulty: 'easy', icon: 'book' }, null, { id: 3 }])).toStrictEqual([
      { id: 'fiqh', name: 'Fiqh', question_count: 12, difficulty: 'easy' },
      { id: '3', name: '', question_count: 0, difficulty: '' },
    ]);
    // The list has to be the payload itself; an object holding it under categories is the shape
    // read by decodeConfigCategories.
    expect(decodePracticeCategories({ categories: [] })).toEqual([]);
    // Themes from the configuration keep just their id and name. The count of 4 is not carried
    // over but set to 0, and the difficulty is always 'mixed' in this result.
    expect(decodeConfigCategories({ categories: [{ id: 'quran', name: 'Coran', question_count: 4 }, 'x'] })).toStrictEqual([
      { id: 'quran', name: 'Coran', question_count: 0, difficulty: 'mixed' },
    ]);
    expect(decodeConfigCategories(null)).toEqual([]);
  });

  // total_questions is the number the server states and is not compared with the list: one
  // question survives here beside a total of 8. Without a usable number it is null and not the
  // list's length.
  it.each([
    ['questions and their count', { questions: [{ id: 1, text: 'Q' }, 2], total_questions: 8 }, 1, 8],
    ['no count', { questions: [{ id: 1 }], total_questions: '8' }, 1, null],
    ['not a record', null, 0, null],
  ])('a practice session: %s', (_label, value, count, total) => {
    const session = decodePracticeSession(value);
    expect(session.questions).toHaveLength(count);
    expect(session.total_questions).toBe(total);
  });

  it('keeps the reviews that hold a question', () => {
    // A review is kept when its question is a record, even an empty one. So the items with id 6,
    // which has no question, and id 7, whose question is a text, disappear, while the last item
    // stays with blank fields.
    const list = decodeReviewList({
      items: [
        { id: 5, question_id: 9, category: 'fiqh', attempts_count: 2, selected_answer: 'B', question: { id: 9, text: 'Q' } },
        { id: 6, question_id: 10 },
        { id: 7, question: 'Q' },
        { question: {} },
      ],
    });
    // Numeric ids of the review and its question come out as texts, unlike the id inside the
    // question.
    expect(list.items.map((item) => [item.id, item.question_id, item.category, item.attempts_count, item.selected_answer, item.question.text])).toEqual([
      ['5', '9', 'fiqh', 2, 'B', 'Q'],
      ['', '', '', 0, '', ''],
    ]);
    expect(decodeReviewList({ items: 'none' })).toEqual({ items: [] });
  });
});

describe('decodeProfile', () => {
  // Unlisted fields such as email do not reach the caller. A count given as the text '12' becomes
  // null and is not converted, and a user that is not a record gives user: null within an
  // otherwise normal result.
  it.each([
    [
      'a full user',
      { user: { full_name: 'Amina', username: 'amina', avatar: '/a.png', total_quizzes_played: 12, daily_streak_longest: 9, email: 'x' } },
      { user: { full_name: 'Amina', username: 'amina', avatar: '/a.png', total_quizzes_played: 12, daily_streak_longest: 9 } },
    ],
    ['mistyped fields', { user: { full_name: 3, total_quizzes_played: '12' } }, { user: { full_name: '', username: '', avatar: '', total_quizzes_played: null, daily_streak_longest: null } }],
    ['no user', { user: 'amina' }, { user: null }],
    ['not a record', null, { user: null }],
  ])('%s', (_label, value, expected) => {
    expect(decodeProfile(value)).toStrictEqual(expected);
  });
});

describe('programs', () => {
  it('decodes the list', () => {
    // An empty record still makes an entry with blank fields; values that are no records are
    // skipped.
    expect(decodeProgramSummaries([{ id: 3, type: 'cursus', name: 'Sira', levels_count: 5, is_active: true, difficulty: 'easy' }, 'x', {}])).toStrictEqual([
      { id: '3', type: 'cursus', name: 'Sira', levels_count: 5, difficulty: 'easy' },
      { id: '', type: '', name: '', levels_count: 0, difficulty: '' },
    ]);
  });

  // This decoder is more lenient than the one for the current list. Type and name fall back to
  // 'program' and 'Programme' instead of '', and a count may be text. The count is tried first:
  // '4' wins over a single level, whereas 'x' is no number, so the length of levels, 1, is used.
  it.each([
    ['only an id', { id: 7 }, { id: '7', type: 'program', name: 'Programme', levels_count: 0, difficulty: '' }],
    ['levels but no count', { id: 'a', levels: [{}, {}, {}] }, { id: 'a', type: 'program', name: 'Programme', levels_count: 3, difficulty: '' }],
    ['a count as text', { id: 'a', levels_count: '4', levels: [{}] }, { id: 'a', type: 'program', name: 'Programme', levels_count: 4, difficulty: '' }],
    ['a count that is no number', { id: 'a', levels_count: 'x', levels: [{}] }, { id: 'a', type: 'program', name: 'Programme', levels_count: 1, difficulty: '' }],
    [
      'every field',
      { id: 3, type: 'cursus', name: 'Sira', levels_count: 5, is_active: true, difficulty: 'easy', description: null },
      { id: '3', type: 'cursus', name: 'Sira', levels_count: 5, difficulty: 'easy' },
    ],
    ['null type and name', { id: 'a', type: null, name: null }, { id: 'a', type: 'program', name: 'Programme', levels_count: 0, difficulty: '' }],
  ])('an entry of the older list: %s', (_label, entry, expected) => {
    expect(decodeLegacyProgramSummary(entry)).toStrictEqual(expected);
  });

  // The narrative may be one text or a record of texts by language; in the record, values that are
  // not texts are dropped, so { fr: 'Tout commence.', en: 3 } keeps just fr. Metadata of the wrong
  // type still gives a full record with narrative null. Numbers are not read from text here:
  // levels_count '2' becomes null, unlike in the older list.
  it.each([
    [
      'a full program',
      {
        name: 'Sira',
        description: 'D',
        levels_count: 2,
        levels: [
          {
            id: 11,
            level_index: 1,
            title: 'La foi',
            subtitle: 'S',
            question_count: 5,
            required_score_percentage: 70,
            estimated_duration_sec: 180,
            metadata: { category_hint: 'aqida', narrative: { fr: 'Tout commence.', en: 3 }, difficulty_tier: 'easy' },
          },
        ],
      },
      {
        name: 'Sira',
        description: 'D',
        levels_count: 2,
        levels: [
          {
            id: '11',
            level_index: 1,
            title: 'La foi',
            subtitle: 'S',
            question_count: 5,
            required_score_percentage: 70,
            estimated_duration_sec: 180,
            metadata: { category_hint: 'aqida', narrative: { fr: 'Tout commence.' }, difficulty_tier: 'easy' },
          },
        ],
      },
    ],
    [
      'missing and mistyped fields',
      { levels_count: '2', levels: [{ metadata: { narrative: 'Once.' } }, { level_index: '1', metadata: 'x' }, 4] },
      {
        name: '',
        description: '',
        levels_count: null,
        levels: [
          { id: '', level_index: null, title: '', subtitle: '', question_count: null, required_score_percentage: null, estimated_duration_sec: null, metadata: { category_hint: '', narrative: 'Once.', difficulty_tier: '' } },
          { id: '', level_index: null, title: '', subtitle: '', question_count: null, required_score_percentage: null, estimated_duration_sec: null, metadata: { category_hint: '', narrative: null, difficulty_tier: '' } },
        ],
      },
    ],
    ['not a record', 'x', null],
  ])('a program: %s', (_label, value, expected) => {
    expect(decodeProgramDetail(value)).toStrictEqual(expected);
  });

  // A missing highest_level_completed becomes 0, meaning no level is finished yet, while the other
  // three numbers become null. Level ids in the results are turned into texts, which matches the
  // text ids of decodeProgramDetail, and a passed value of 'yes' counts as false.
  it.each([
    [
      'a full progress',
      { progress: { current_level_index: 2, highest_level_completed: 1, levels_unlocked: 2, best_score_percent: 90 }, results: [{ program_level_id: 11, passed: true }, 'x'] },
      { progress: { current_level_index: 2, highest_level_completed: 1, levels_unlocked: 2, best_score_percent: 90 }, results: [{ program_level_id: '11', passed: true }] },
    ],
    [
      'missing fields',
      { progress: {}, results: [{ passed: 'yes' }] },
      { progress: { current_level_index: null, highest_level_completed: 0, levels_unlocked: null, best_score_percent: null }, results: [{ program_level_id: '', passed: false }] },
    ],
    ['no progress', { results: [] }, { progress: null, results: [] }],
    ['not a record', null, { progress: null, results: [] }],
  ])('a progress: %s', (_label, value, expected) => {
    expect(decodeProgramProgress(value)).toStrictEqual(expected);
  });
});
