// The learner's weekly league as the device keeps it: tier, place, zone, the time left until the
// reset and the whole ranking. While the learner is in the top three it asks for the league
// reminder (one fixed reminder, replaced on each visit).
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import { getRanking, getTierInfo, getUserRank, scheduleLeagueReminder, timeUntilReset, useLeague } from '@/learning';
import { leagueZone, placeLabel, timeLeftText } from '@/play/league/league-rules';
import { StackScreenLayout } from '@/ui/frames';
import { headingProps } from '@/ui/widgets';

/**
 * The keys the tier lookup below may build. It serves a compile-time cast only: a tier id outside
 * this list would not be caught here at run time.
 */
type TierKey = 'league.bronze' | 'league.silver' | 'league.gold' | 'league.platinum' | 'league.diamond';

export function LeagueScreen() {
  const t = useT();
  const colors = useColors();
  // Not used in the drawing itself; it is a dependency of the effect, so that a change of language
  // asks for the reminder again with the translated tier name.
  const { language } = useAuth();
  const { data: league, isError } = useLeague();

  const tier = league ? getTierInfo(league.tier) : undefined;
  const tierName = tier ? t(`league.${tier.id}` as TierKey) : '';
  // 0 means that there is no league yet. It lies outside the 1 to 3 range that the effect tests.
  const rank = league ? getUserRank(league) : 0;

  // Has to stay above the early returns, since React needs the same hooks in the same order on
  // each render. It therefore tests for a missing league itself.
  useEffect(() => {
    if (!league || isError) return;
    // First place in bronze passes 1 and the translated name; fourth place asks for nothing. A
    // rejected request is swallowed because nothing on the screen depends on the reminder.
    if (rank >= 1 && rank <= 3) void scheduleLeagueReminder(rank, tierName).catch(() => undefined);
    // Runs when the league value or the language changes, not on other redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [league, language, isError]);

  // Tested before the missing league: a failed load without data would otherwise match the next
  // test and show the loading text.
  if (isError) {
    return (
      <StackScreenLayout stackTitle={t('league.title')}>
        <Text style={[typography.body, styles.center, { color: colors.error }]}>{t('league.error')}</Text>
      </StackScreenLayout>
    );
  }
  // Loading is inferred from the absent league, not from a flag. Testing the tier too lets the
  // code below read its emoji without a null check.
  if (!league || !tier) {
    return (
      <StackScreenLayout stackTitle={t('league.title')} subtitle={t('common.loading')}>
        <Text style={[typography.body, styles.center, { color: colors.textMuted }]}>{t('league.loading')}</Text>
      </StackScreenLayout>
    );
  }

  // The order of this list gives the place column, index 0 reading as place 1, so players with
  // equal XP still get different places. The banner's rank comes from getUserRank, and the two
  // must order ties alike or the banner would contradict the learner's row.
  const ranking = getRanking(league);
  const zone = leagueZone(league);
  // Without a zone this falls to the error colour, which does no harm because only the badge uses
  // it and the badge needs a zone.
  const zoneColor = zone === 'promotion' ? colors.success : colors.error;

  // The time left is computed while drawing and no timer runs here, so it moves on only with a
  // redraw. The badge's fill takes the zone colour at 0x22 / 255, that is 34 / 255 or about 13 %
  // opacity, under an outline in the full colour.
  return (
    <StackScreenLayout stackTitle={t('league.weekly')}>
      <View style={styles.column}>
        <View style={styles.banner}>
          <Text style={styles.emoji} accessibilityLabel={tierName}>
            {tier.emoji}
          </Text>
          <Text {...headingProps(2)} style={[typography.title, { color: colors.textPrimary }]}>
            {t('league.tierLabel', { tier: tierName })}
          </Text>
          <Text style={[typography.body, { color: colors.textSecondary }]}>{t('league.rankInfo', { rank, total: ranking.length })}</Text>
          {zone ? (
            <View style={[styles.badge, { backgroundColor: alpha(zoneColor, 0x22 / 255), borderColor: zoneColor }]} testID="league-zone">
              <Text style={[typography.caption, styles.bold, { color: colors.textPrimary }]}>
                {t(zone === 'promotion' ? 'league.promotionZone' : 'league.relegationZone')}
              </Text>
            </View>
          ) : null}
          <Text style={[typography.caption, { color: colors.textMuted }]} testID="league-time-left">
            {t('league.timeLeft', { time: timeLeftText(timeUntilReset()) })}
          </Text>
        </View>

        <View style={[styles.table, { backgroundColor: colors.card, borderColor: colors.border }]}>
          {ranking.map((participant, index) => (
            <View
              key={participant.id}
              style={[styles.row, participant.isUser && { backgroundColor: colors.primaryLight }]}
              testID={participant.isUser ? 'league-own-row' : undefined}
            >
              <Text style={[typography.subtitle, styles.place, { color: colors.textSecondary }]}>{placeLabel(index + 1)}</Text>
              <Text style={[typography.body, styles.fill, { color: colors.textPrimary }, participant.isUser && styles.bold]} numberOfLines={1}>
                {participant.isUser ? `${participant.name} ${t('league.you')}` : participant.name}
              </Text>
              <Text style={[typography.caption, styles.bold, { color: colors.textPrimary }]}>{t('league.xp', { count: participant.xp })}</Text>
            </View>
          ))}
        </View>

        <View style={[styles.separator, { backgroundColor: colors.border }]} />
        <View style={styles.notes}>
          <Text style={[typography.caption, { color: colors.textMuted }]}>{t('league.topPromoted')}</Text>
          <Text style={[typography.caption, { color: colors.textMuted }]}>{t('league.bottomRelegated')}</Text>
          <Text style={[typography.caption, { color: colors.textMuted }]}>{t('league.earnXp')}</Text>
        </View>
      </View>
    </StackScreenLayout>
  );
}

/**
 * The fixed place width keeps the names aligned whether a medal or a digit stands before them. The
 * name takes the remaining width and pushes the XP to the right edge. The table hides its overflow
 * so that the learner's tinted row follows the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingTop: spacing.md },
  center: { textAlign: 'center', paddingVertical: spacing.xl },
  banner: { alignItems: 'center', gap: spacing.xs },
  emoji: { fontSize: 56, lineHeight: 68 },
  // The zone's colour tints the pill and draws its outline; the words keep the body ink to stay readable.
  badge: { borderRadius: radius.pill, borderWidth: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  bold: { fontWeight: '700' },
  table: { borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2 },
  place: { width: 32, textAlign: 'center' },
  fill: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth },
  notes: { gap: spacing.xs },
});
