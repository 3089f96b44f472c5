/*
 * Shows one of two policy pages, picked by the route's slug. The slug decides both the request
 * path and the fixed title, subtitle and icon, so the header bar has its title before any answer
 * arrives. InfoScroll hands the decoded page to the render function, which draws its HTML inside a
 * card. A tapped link goes through policyLinkAction, whose answer becomes a pushed page, an
 * outside link or nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { pushPage, type ScreenProps } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts } from '@/theme';
import { Card, ProfileCard } from '@/ui/cards';
import { HtmlView, type HtmlTagStyles } from '@/ui/HtmlView';
import { openLink } from '@/ui/links';
import { PageFrame } from '@/ui/PageFrame';
import { useTexts } from '@/ui/texts';
import { useLive } from '@/ui/use-live';

import { InfoScroll } from './InfoScroll';
import { decodePolicyPage, policyLinkAction, policyPageInfo, policyPath } from './policy-links';

const headingCss = 'color: #7E0226; font-size: 16px; font-weight: 800; margin: 14px 0 6px';
export const policyTagStyles: HtmlTagStyles = {
  h2: headingCss,
  h3: headingCss,
  a: 'color: #7E0226; font-weight: 700; text-decoration: none',
};

/** The privacy policy or the terms, as the shop's back end writes them. */
export function PolicyScreen({ route }: Partial<ScreenProps<'policy'>>) {
  // The route is optional, and a missing slug means the privacy policy. A slug other than
  // "privacy-policy" gets the title and icon of the terms, yet is still requested under its own
  // name.
  const slug = route?.params?.slug ?? 'privacy-policy';
  const { t, date } = useTexts();
  const info = policyPageInfo(slug, t);
  const live = useLive();
  const cached = useCachedJson(policyPath(slug), 'none', decodePolicyPage);

  // Turns a tapped link into one step: a path of /returns gives kind "returns" and pushes that
  // page, while kind "ignore" leaves the reader where they are. openLink is not awaited, so the
  // handler returns at once.
  const onLink = (url: string) => {
    const action = policyLinkAction(url);
    switch (action.kind) {
      case 'open':
        void openLink(action.url, live.isLive, t);
        return;
      case 'policy':
        pushPage('policy', { slug: action.slug });
        return;
      case 'returns':
        pushPage('returns');
        return;
      case 'track':
        pushPage('track');
        return;
      case 'contact':
        pushPage('contact');
        return;
      case 'ignore':
        return;
    }
  };

  // The card prefers the back end's title and falls back to the fixed one when it is empty; the
  // bar keeps the fixed one. An empty updatedAt drops the date line, so no label appears without a
  // date.
  return (
    <PageFrame bar={<HeaderBar title={info.title} showBack />} testID="policy-screen">
      <InfoScroll cached={cached} skeleton={{ count: 4, height: 64 }} testID="policy-list">
        {(page) => (
          <>
            <ProfileCard
              title={page.title || info.title}
              subtitle={info.subtitle}
              avatar={<Ionicons name={info.icon} size={26} color={colors.accent} />}
            />
            <Card>
              <HtmlView
                html={page.html}
                tagStyles={policyTagStyles}
                onLinkPress={onLink}
                testID="policy-html"
              />
            </Card>
            {page.updatedAt ? (
              <Text style={styles.updated} testID="policy-updated">
                {t('info.lastUpdated', { date: date(page.updatedAt, true) })}
              </Text>
            ) : null}
          </>
        )}
      </InfoScroll>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  updated: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
  },
});
