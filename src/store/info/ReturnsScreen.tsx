/*
 * Draws the returns guide as one scrolling page of cards, built from the lists in returnsText.
 * Small local components give the cards their headings, yes/no marks and folding questions, and
 * the screen maps each list onto them. The only state is whether a question is open, and each
 * question keeps that for itself. The button at the end leads to the contact page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/navigation';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card, ProfileCard } from '@/ui/cards';
import { PageFrame } from '@/ui/PageFrame';
import { useTexts } from '@/ui/texts';

import { returnsText as t } from './returns-text';

/**
 * Takes a plain string, not nested elements, and marks it as a header twice, by role and by level,
 * so that screen readers can jump from section to section.
 */
function Heading({ children }: { children: string }) {
  return (
    // Level 2: the page's title in the header bar is the one level-1 heading.
    <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
      {children}
    </Text>
  );
}

/**
 * One flag picks the tint, the icon and its colour together, so they cannot disagree: yes gives a
 * check mark on green, no gives a cross on red. The meaning is carried by the icon's shape as well
 * as by colour.
 */
function Mark({ yes, text }: { yes: boolean; text: string }) {
  return (
    <View style={styles.markRow}>
      <View style={[styles.markCircle, { backgroundColor: yes ? '#E3F4EA' : '#FBE7E5' }]}>
        <Ionicons name={yes ? 'checkmark' : 'close'} size={14} color={yes ? colors.success : colors.danger} />
      </View>
      <Text style={styles.body}>{text}</Text>
    </View>
  );
}

/**
 * Gives the guide's cards one shared inner gap, so headings, marks and paragraphs need no margins
 * of their own to stay apart.
 */
function Section({ children }: { children: ReactNode }) {
  return <Card style={styles.card}>{children}</Card>;
}

/**
 * A question that folds its answer away. The index is used for the test id alone and counts from
 * zero, so "returns-question-3" is the fourth question.
 */
function Question({ question, answer, index }: { question: string; answer: string; index: number }) {
  // Held per question, so opening one does not close another. It starts closed, and it is lost
  // when the screen unmounts.
  const [open, setOpen] = useState(false);
  // The toggle works from the latest state, so two quick taps open and close again. The answer is
  // not rendered at all while closed, which keeps it away from screen readers and lets a test
  // check that it is absent. The label is the question alone; whether it is open is told through
  // the expanded state, not through the chevron.
  return (
    <View style={styles.question}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={question}
        onPress={() => setOpen((o) => !o)}
        style={styles.questionRow}
        testID={`returns-question-${index}`}
      >
        <Text style={styles.questionText}>{question}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
      </Pressable>
      {open ? <Text style={styles.muted}>{answer}</Text> : null}
    </View>
  );
}

/** The returns and refunds guide: fixed Bengali text, no request. */
export function ReturnsScreen() {
  // The guide itself is Bengali in both languages; only the bar follows the language.
  const texts = useTexts();
  // Two text sources meet here: "texts.t" is the translator and serves the bar, while "t" is the
  // guide's own object of fixed texts. List entries use their own text as the React key, so the
  // texts within one list must differ: two facts with the same value, or two steps with the same
  // title, would clash. Steps are numbered from their position, index 0 showing "1", so reordering
  // the list renumbers them.
  return (
    <PageFrame bar={<HeaderBar title={texts.t('info.returns')} showBack />} testID="returns-screen">
      <ScrollView contentContainerStyle={styles.page} testID="returns-list">
        <ProfileCard
          title={t.title}
          subtitle={t.subtitle}
          avatar={<Ionicons name="cube" size={26} color={colors.accent} />}
        />
        <View style={styles.facts}>
          {t.facts.map(([value, text]) => (
            <Card key={value} style={styles.fact}>
              <Text style={styles.factValue}>{value}</Text>
              <Text style={styles.factText}>{text}</Text>
            </Card>
          ))}
        </View>
        <Section>
          <Heading>{t.accepted.heading}</Heading>
          {t.accepted.items.map((s) => (
            <Mark key={s} yes text={s} />
          ))}
          <View style={styles.gap} />
          <Heading>{t.refused.heading}</Heading>
          {t.refused.items.map((s) => (
            <Mark key={s} yes={false} text={s} />
          ))}
        </Section>
        <Section>
          <Heading>{t.steps.heading}</Heading>
          {t.steps.items.map(([title, text], i) => (
            <View key={title} style={styles.step}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{String(i + 1)}</Text>
              </View>
              <View style={styles.flex}>
                <Text style={styles.bold}>{title}</Text>
                <Text style={styles.muted}>{text}</Text>
              </View>
            </View>
          ))}
        </Section>
        <Section>
          <Heading>{t.refunds.heading}</Heading>
          {t.refunds.rows.map(([channel, route]) => (
            <View key={channel} style={styles.tinted}>
              <Text style={styles.muted}>{channel}</Text>
              <Text style={styles.bold}>{route}</Text>
            </View>
          ))}
          <Text style={styles.muted}>{t.refunds.note}</Text>
        </Section>
        <Section>
          <Heading>{t.delivery.heading}</Heading>
          {t.delivery.items.map((s) => (
            <Mark key={s} yes text={s} />
          ))}
        </Section>
        <Section>
          <Heading>{t.cancel.heading}</Heading>
          {t.cancel.paragraphs.map((p) => (
            <Text key={p} style={styles.body}>
              {p}
            </Text>
          ))}
        </Section>
        <Section>
          <Heading>{t.faq.heading}</Heading>
          {t.faq.items.map(([q, a], i) => (
            <Question key={q} question={q} answer={a} index={i} />
          ))}
        </Section>
        <AppButton
          text={t.contactButton}
          icon="chatbubble-ellipses-outline"
          expand
          onPress={() => pushPage('contact')}
          testID="returns-contact"
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Some sizes depend on each other. A fact takes 47% of the row as its basis, so two use 94% and
 * leave room for the gap, while a third wraps; flexGrow then lets a lone last fact fill its row.
 * The circles have a radius of half their side, 11 of 22 and 14 of 28, and must change together to
 * stay round. The mark's circle is as tall as a line of body text, 22, which keeps it level with
 * the first line when the text wraps. The 48 of questionRow keeps a short question easy to tap.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md, paddingBottom: 32 },
  flex: { flex: 1 },
  gap: { height: spacing.sm },
  card: { gap: spacing.sm },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.brand, marginBottom: 2 },
  body: { flex: 1, fontFamily: fonts.regular, fontSize: 14, lineHeight: 22, color: colors.text },
  bold: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 22, color: colors.text },
  muted: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 20, color: colors.textMuted },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  fact: { flexBasis: '47%', flexGrow: 1, padding: spacing.md },
  factValue: { fontFamily: fonts.bold, fontSize: 20, color: colors.brand },
  factText: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 18,
    color: colors.textMuted,
  },
  markRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  markCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  step: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start', paddingVertical: 4 },
  stepNumber: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { fontFamily: fonts.bold, fontSize: 14, color: '#FFFFFF' },
  tinted: { backgroundColor: '#F8F1EE', borderRadius: radius.md, padding: spacing.md, gap: 2 },
  question: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingVertical: 2,
    gap: 6,
  },
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  questionText: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.text },
});
