/*
 * Builds a card around one read: the code from useInviteInfoQuery decides whether the copy row is
 * drawn, and both handlers return early without it. The share button is drawn in either case.
 * Copying and sharing are started without being awaited, and their failures are dropped, so the
 * card holds no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useInviteInfoQuery } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { lightHaptic } from '@/core/device/haptics';
import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { buildInviteShareMessage, useCopyText, useShareText } from '@/ui/share';
import { displayName } from '@/ui/frames/initials';
import { TitledCard } from '@/social/common/titled-card';

/** The user's own invite code (its row copies it), and its invitation handed to the share sheet. */
export function InviteFriendsCard() {
  const colors = useColors();
  const api = useApiOptions();
  const { user } = useAuth();
  const invite = useInviteInfoQuery(api);
  const shareText = useShareText();
  const copyText = useCopyText();
  // Turns null and an empty code into undefined, so one truth test covers loading, failure and a
  // missing code.
  const code = invite.data?.invite_code || undefined;

  const share = (title: string) => {
    if (!code) return;
    // A missing display name is passed as undefined, not null. The catch keeps a rejected share
    // from becoming an unhandled rejection; the user sees no message.
    shareText(buildInviteShareMessage(code, displayName(user) ?? undefined), { title }).catch(() => undefined);
  };

  const copyCode = () => {
    if (!code) return;
    // Comes after the check, so it is felt only when there is a code to copy, but before the copy
    // ends, so it does not confirm success.
    lightHaptic();
    copyText(code).catch(() => undefined);
  };

  // The row is left out without a code, so its spoken label cannot read 'Mon code undefined'.
  return (
    <TitledCard icon="people-outline" title="Inviter des amis" subtitle="Défis quiz, salons PIN et progression ensemble." testID="invite-card">
      {code ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Mon code ${code}`}
          onPress={copyCode}
          style={[styles.codeRow, { backgroundColor: colors.paper, borderColor: colors.border }]}
          testID="invite-code"
        >
          <Text style={[styles.code, { color: colors.textPrimary }]}>{code}</Text>
          <Ionicons name="copy-outline" size={18} color={colors.textSecondary} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          lightHaptic();
          // The title is passed on as a share option, apart from the message built from the code.
          share('Invitation Sorvek');
        }}
        style={({ pressed }) => [styles.share, { backgroundColor: colors.primary }, pressed && styles.pressed]}
        testID="invite-share"
      >
        <Ionicons name="share-outline" size={18} color={colors.white} />
        <Text style={[styles.shareText, { color: colors.white }]}>Partager mon code</Text>
      </Pressable>
    </TitledCard>
  );
}

/**
 * In `code`, letterSpacing follows the spread, so it overrides any spacing the subtitle style may
 * set.
 */
const styles = StyleSheet.create({
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  code: { ...typography.subtitle, letterSpacing: 3 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm + 4,
  },
  pressed: { opacity: 0.85 },
  shareText: { ...typography.subtitle },
});
