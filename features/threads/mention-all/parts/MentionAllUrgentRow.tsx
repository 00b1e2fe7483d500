/*
 * Shows the urgent option in one of two forms, chosen by whether the mention is allowed. The
 * allowed form is a switch whose value lives in the parent and changes through the callback. The
 * locked form is a button that unfolds an explanation, and that open state is the only state kept
 * here.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, Switch, Text, useTheme, HIDDEN_FROM_A11Y } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export function MentionAllUrgentRow({
  i18n,
  allowed,
  urgent,
  sending,
  onChange,
}: {
  i18n: ChatI18n;
  allowed: boolean;
  urgent: boolean;
  sending: boolean;
  onChange: (on: boolean) => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  // Called before the branch on allowed, so the order of hooks stays the same if allowed changes
  // between renders.
  const [open, setOpen] = useState(false);
  const label = i18n.t('chat.mentionall.urgent');
  if (allowed) {
    const hint = i18n.t('chat.mentionall.urgent_hint_short');
    // The visible texts are hidden from screen readers because the switch's own label already
    // holds both. During a send the switch gets no onToggle, so the value cannot change under a
    // send that has already taken it.
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10) }}>
        <DgIcon name="priority_high" size={20} color={c.danger} />
        <View style={{ flex: 1 }} {...HIDDEN_FROM_A11Y}>
          <Text style={{ color: c.ink, fontWeight: '500' }}>{label}</Text>
          <Text style={{ color: c.ink3, fontSize: 13 }}>{hint}</Text>
        </View>
        <Switch testID="mention-all-urgent" on={urgent} label={`${label}. ${hint}`} {...(sending ? {} : { onToggle: onChange })} />
      </View>
    );
  }
  const hint = i18n.t('chat.mentionall.urgent_hint_locked');
  // This form ignores urgent, sending and onChange: pressing it only opens or closes the
  // explanation.
  return (
    <View style={{ gap: theme.space(6) }}>
      <Pressable
        testID="mention-all-urgent-locked"
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={`${label}. ${hint}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10) }}
      >
        <DgIcon name="priority_high" size={20} color={c.ink3} />
        <View style={{ flex: 1 }}>
          <Text style={{ color: c.ink2, fontWeight: '500' }}>{label}</Text>
          <Text style={{ color: c.ink3, fontSize: 13 }}>{hint}</Text>
        </View>
        <Text style={{ color: c.ink3 }}>{i18n.t('chat.mentionall.urgent_locked')}</Text>
        <DgIcon name={open ? 'expand_more' : 'chevron_right'} size={18} color={c.ink3} />
      </Pressable>
      {open ? <Text style={{ color: c.ink3, fontSize: 13 }}>{i18n.t('chat.mentionall.urgent_why')}</Text> : null}
    </View>
  );
}
