/*
 * Loads the category menu through the cached view and lays it out as a two-column grid of tiles.
 * The screen passes the decoded list to the grid, which works out one tile width for all tiles,
 * and a tile opens its category when pressed. Loading and failure are left to the cached view.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useServices } from '@/core/app-scope';
import { CachedJsonView } from '@/ui/CachedJsonView';
import { colors, fonts, radius, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import { NetImage } from '@/ui/NetImage';
import { PageFrame } from '@/ui/PageFrame';

import { HeaderBar } from './HeaderBar';
import { categoryMenuPath, decodeCategoryMenu, type Category } from './catalogue-model';
import { categoryImageUrl } from './catalogue-rules';
import { openCategory } from './CategoryStrip';

/**
 * Width and height of the picture; half of it, 24, is the corner radius that makes it a circle.
 */
const imageSize = 48;
/**
 * Used both in the tile width sum and in the grid style. If the two differed, a pair of tiles
 * might no longer fill the row as calculated.
 */
const columnGap = spacing.md;

/**
 * Memoised, so a tile is skipped when the grid redraws with the same category object and width.
 */
const CategoryTile = memo(function CategoryTile({ category, width }: { category: Category; width: number }) {
  const { origin } = useServices();
  const { name, id } = category;
  const { t } = useTexts();
  return (
    <Pressable
      onPress={() => openCategory(category)}
      accessibilityRole="button"
      accessibilityLabel={name || t('tile.category')}
      testID={`category-tile-${id}`}
      android_ripple={{ color: 'rgba(126,2,38,0.10)' }}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      <NetImage
        address={categoryImageUrl(category, origin)}
        width={imageSize}
        height={imageSize}
        radius={imageSize / 2}
      />
      <Text style={styles.name} numberOfLines={2} maxFontSizeMultiplier={1.3}>
        {name}
      </Text>
    </Pressable>
  );
});

function CategoryGrid({ categories }: { categories: Category[] }) {
  const { width: screen } = useWindowDimensions();
  // Takes off the padding on both sides and the one gap, then halves the rest. With a screen of
  // 361, padding of 16 and a gap of 12 this is 316.5 / 2, floored to 158. Rounding up could make a
  // pair wider than its row and wrap the grid into one column. A rotation changes the screen width
  // and so recalculates it.
  const tileWidth = Math.floor((screen - spacing.lg * 2 - columnGap) / 2);
  const { t } = useTexts();
  if (categories.length === 0) {
    return <Text style={styles.none}>{t('categories.none')}</Text>;
  }
  // Categories without an id, or with id 0, are keyed by position. The prefixes keep id 3 and
  // position 3 from becoming the same key.
  return (
    <View style={styles.grid} testID="category-grid">
      {categories.map((c, i) => (
        <CategoryTile key={c.id ? `c${c.id}` : `i${i}`} category={c} width={tileWidth} />
      ))}
    </View>
  );
}

/** The categories tab: every category in two columns. */
export function CategoriesScreen() {
  const { t } = useTexts();
  return (
    <PageFrame bar={<HeaderBar title={t('tabs.categories')} showSearch />} testID="categories-screen">
      <CachedJsonView
        path={categoryMenuPath}
        pullToRefresh
        decode={decodeCategoryMenu}
        render={(categories) => <CategoryGrid categories={categories} />}
      />
    </PageFrame>
  );
}

/**
 * The tile style has no width; the grid's calculated one is added when the tile is drawn.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap,
    rowGap: columnGap,
    padding: spacing.lg,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.75 },
  name: {
    flex: 1,
    marginLeft: spacing.md,
    fontFamily: fonts.bold,
    fontSize: 14,
    lineHeight: 19,
    color: colors.text,
  },
  none: { padding: spacing.xl, textAlign: 'center', color: colors.textMuted, fontFamily: fonts.regular },
});
