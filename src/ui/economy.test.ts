import {
  RAISINS_LABEL,
  formatEconomyLabel,
  formatNoorAmount,
  formatRaisinsAmount,
  formatRewardText,
  formatXpAmount,
} from '@/ui/economy';

describe('formatRewardText', () => {
  it.each([
    ['Vous gagnez 5 fruits', 'Vous gagnez 5 raisins'],
    ['Fruit du jour offert', 'Raisin du jour offert'],
    ['Fruits et fruit', 'Raisins et raisin'],
    ['+3 🍇 FRUITS', '+3 Raisins'],
    ['🍇  Fruit!', '🍇  Raisin!'],
    ['🍇 FRUIT', 'Raisins'],
    ['🍇 fruits', '🍇 raisins'],
    ['fruity fruit_bonus grapefruit', 'fruity fruit_bonus grapefruit'],
    ['fruit2 2fruit', 'fruit2 2fruit'],
    ['éfruitsé', 'éraisinsé'],
    ['', ''],
  ])('%p -> %p', (input, output) => {
    expect(formatRewardText(input)).toBe(output);
  });

  it('passes absent text through', () => {
    expect(formatRewardText(undefined)).toBeUndefined();
    expect(formatRewardText(null)).toBeNull();
  });
});

describe('economy amounts and labels', () => {
  it.each([
    [formatXpAmount(15), '⚡ +15 XP'],
    [formatRaisinsAmount(0), '🍇 +0 raisin'],
    [formatRaisinsAmount(1), '🍇 +1 raisin'],
    [formatRaisinsAmount(12), '🍇 +12 raisins'],
    [formatNoorAmount(3), '✨ +3 Noor'],
    [formatXpAmount(NaN), '⚡ +0 XP'],
    [formatXpAmount(2.5), '⚡ +2.5 XP'],
    [formatEconomyLabel('fruits'), 'Raisins'],
    [formatEconomyLabel('seeds'), 'seeds'],
    [formatEconomyLabel('Fruits'), 'Fruits'],
    [RAISINS_LABEL, 'Raisins'],
  ])('%p', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('uses the agreed code points', () => {
    expect(formatXpAmount(1).codePointAt(0)).toBe(0x26a1);
    expect(formatRaisinsAmount(1).codePointAt(0)).toBe(0x1f347);
    expect(formatNoorAmount(1).codePointAt(0)).toBe(0x2728);
  });
});
