import { memo, useCallback } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useServices } from '@/core/app-scope';
import { pushPage } from '@/navigation';
import { CachedJsonView } from '@/ui/CachedJsonView';
import { colors, fonts, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import { NetImage } from '@/ui/NetImage';

import { categoryMenuPath, decodeCategoryMenu, type Category } from './catalogue-model';
import { categoryImageUrl } from './catalogue-rules';
import { useRestOfFeedOpen } from './first-screen';

const circle = 62;
/** The strip's own inset before its first tile. */
const stripInset = spacing.md - 4;
const itemWidth = 78;
/** Circle, gap and two lines of name: reserved while loading so the feed does not jump. */
export const stripHeight = circle + 6 + 32 + spacing.sm;

const nothing = () => <></>;

/** Opens the product list of a category. */
export function openCategory(category: Category): void {
  pushPage('category', { id: category.id, slug: category.slug, name: category.name });
}

const CategoryItem = memo(function CategoryItem({ category }: { category: Category }) {
  const { origin } = useServices();
  const { name } = category;
  const { t } = useTexts();
  return (
    <Pressable
      onPress={() => openCategory(category)}
      accessibilityRole="button"
      accessibilityLabel={name || t('tile.category')}
      testID={`category-chip-${category.id}`}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <View style={styles.circle}>
        <NetImage
          address={categoryImageUrl(category, origin)}
          width={circle}
          height={circle}
          radius={circle / 2}
        />
      </View>
      <Text style={styles.name} numberOfLines={2} maxFontSizeMultiplier={1.2}>
        {name}
      </Text>
    </Pressable>
  );
});

function renderCategory({ item }: ListRenderItemInfo<Category>) {
  return <CategoryItem category={item} />;
}

export function CategoryList({ categories }: { categories: Category[] }) {
  // As many as the screen shows at first; the rest once the first screen is drawn.
  const shown = Math.ceil((useWindowDimensions().width - stripInset) / itemWidth);
  const rest = useRestOfFeedOpen();
  if (categories.length === 0) return null;
  return (
    <FlatList
      data={categories}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyExtractor={(c, i) => `${c.id}:${i}`}
      renderItem={renderCategory}
      getItemLayout={(_, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      initialNumToRender={shown}
      windowSize={rest ? 21 : 1}
      testID="category-strip"
    />
  );
}

/** The home feed's row of round category tiles; reserves its height while loading, hides on failure. */
export function CategoryStrip({ refreshToken }: { refreshToken?: unknown }) {
  const render = useCallback((categories: Category[]) => <CategoryList categories={categories} />, []);
  return (
    <CachedJsonView
      path={categoryMenuPath}
      decode={decodeCategoryMenu}
      refreshToken={refreshToken}
      loadingView={<View style={styles.reserved} testID="category-strip-loading" />}
      errorView={nothing}
      render={render}
    />
  );
}

const styles = StyleSheet.create({
  // The strip runs to the screen's edges; its first tile lines up with the feed's padding.
  strip: { height: stripHeight, marginHorizontal: -spacing.md },
  stripContent: { paddingHorizontal: stripInset },
  reserved: { height: stripHeight },
  item: { width: itemWidth, alignItems: 'center', paddingHorizontal: 4 },
  itemPressed: { opacity: 0.65, transform: [{ scale: 0.96 }] },
  circle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  name: {
    marginTop: 6,
    fontSize: 11.5,
    lineHeight: 16,
    textAlign: 'center',
    color: colors.text,
    fontFamily: fonts.medium,
  },
});
