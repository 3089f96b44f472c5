import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { noteCardDrawn } from '@/ui/first-card';
import { iconFontFamily, iconGlyph, useIconFont } from '@/ui/ionicons';
import { absoluteUrl } from '@/ui/links';
import { isSvgAddress, NetImage } from '@/ui/NetImage';
import { NetPicture } from '@/ui/NetPicture';
import { useTexts, type ViewTexts } from '@/ui/texts';

import { cardBox, discountBadge, useQuickAdd, useWishlistHeart, type ProductCardProps } from './card-actions';
import { openProduct } from './product-fetch';
import { discountPercent, type ProductSummary } from './product-model';

export type { ProductCardProps } from './card-actions';

/*
 * The web preview's card: the phone's card drawn with the page's own elements and one style sheet shared by
 * every card. react-native-web resolves each view's styles and runs each Pressable's hooks on every card it
 * mounts, about 10 ms a card on a slow phone: a long list that mounts rows while it scrolls missed frames for
 * it. This one looks the same and does the same (card-actions.ts), so only the drawing differs.
 */

const heartSize = 32;
const heartInset = 6;
const touchSize = 48;
const addHeight = 32;
const addTouchRoom = (touchSize - addHeight) / 2;

// The resets react-native-web gives its views and texts, so the card lays out as the phone's does.
const view =
  'display:flex;flex-direction:column;align-items:stretch;flex-shrink:0;flex-basis:auto;position:relative;' +
  'z-index:0;box-sizing:border-box;margin:0;padding:0;border:0 solid black;min-width:0;min-height:0;' +
  'background-color:transparent;list-style:none;text-decoration:none;align-content:flex-start;';
const button = 'cursor:pointer;touch-action:manipulation;appearance:none;';
const text =
  'display:inline;box-sizing:border-box;margin:0;padding:0;border:0 solid black;position:relative;' +
  'background-color:transparent;color:black;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,' +
  'Helvetica,Arial,sans-serif;text-align:start;text-decoration:none;white-space:pre-wrap;' +
  'overflow-wrap:break-word;list-style:none;';

const sheet = `
.pc-card,.pc-open,.pc-pic,.pc-heart,.pc-add,.pc-addbox,.pc-spin,.pc-spin>div{${view}}
.pc-open,.pc-heart,.pc-add{${button}}
.pc-name,.pc-off,.pc-glyph,.pc-price,.pc-old,.pc-icon,.pc-addtext,.pc-out{${text}}
.pc-card{background-color:${colors.surface};border-radius:${radius.md}px;overflow:hidden;
  border-width:${StyleSheet.hairlineWidth}px;border-color:${colors.border}}
.pc-open:active{opacity:0.82}
.pc-pic{background-color:${colors.placeholder}}
.pc-name{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;
  text-overflow:ellipsis;max-width:100%;margin:${spacing.sm}px ${spacing.sm}px 0;font-size:13px;
  line-height:17px;min-height:34px;color:${colors.text};font-family:${fonts.medium}}
.pc-off{position:absolute;top:${spacing.sm}px;left:${spacing.sm}px;background-color:${colors.danger};
  border-radius:${radius.pill}px;overflow:hidden;padding:2px 7px;color:#FFFFFF;font-size:11px;
  font-family:${fonts.bold};font-weight:700;pointer-events:none}
.pc-heart{position:absolute;top:0;right:0;width:${touchSize}px;height:${touchSize}px;
  padding:${heartInset}px ${heartInset}px 0 0;align-items:flex-end}
.pc-glyph{display:block;width:${heartSize}px;height:${heartSize}px;line-height:${heartSize}px;text-align:center;
  border-radius:${heartSize / 2}px;overflow:hidden;background-color:rgba(255,255,255,0.94);
  box-shadow:rgba(0,0,0,0.12) 0 1px 3px;font-size:18px;color:${colors.brand};font-family:${iconFontFamily};
  font-weight:normal;font-style:normal;user-select:none}
.pc-saved .pc-glyph{color:${colors.danger}}
.pc-heart:active .pc-glyph{transform:scale(0.88)}
.pc-price{flex:1 1 0%;margin:2px ${spacing.sm}px 0;color:${colors.brand};font-family:${fonts.bold};
  font-weight:700;font-size:14px;line-height:19px}
.pc-old{font:inherit;text-align:inherit;color:${colors.textMuted};font-family:${fonts.regular};font-weight:400;
  text-decoration-line:line-through;font-size:11.2px;line-height:16px;white-space:inherit}
.pc-add{padding:${addTouchRoom}px 0;margin:${-addTouchRoom}px ${spacing.sm}px ${spacing.sm - addTouchRoom}px}
.pc-addbox{height:${addHeight}px;border-radius:${radius.sm}px;background-color:${colors.brand};flex-direction:row;
  align-items:center;justify-content:center;padding:0 ${spacing.sm}px;overflow:hidden}
.pc-add:active .pc-addbox{opacity:0.8}
.pc-icon{width:16px;height:16px;margin-right:6px;font-size:16px;color:#FFFFFF;font-family:${iconFontFamily};
  font-weight:normal;font-style:normal;user-select:none}
.pc-spin{width:16px;height:16px;margin-right:6px;align-items:center;justify-content:center}
.pc-spin>div{width:20px;height:20px;animation:pc-turn 0.75s linear infinite}
@keyframes pc-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
.pc-addtext{overflow:hidden;max-width:100%;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;
  color:#FFFFFF;font-family:${fonts.bold};font-weight:700;font-size:12.5px}
.pc-out{color:${colors.danger};font-size:12.5px;font-family:${fonts.bold};font-weight:700;line-height:32px;
  text-align:center;margin:0 ${spacing.sm}px ${spacing.sm}px}
`;

let sheetAdded = false;

/** Puts the cards' style sheet into the page, once, before the first card is drawn. */
function addSheet() {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.setAttribute('data-sheet', 'product-card');
  style.textContent = sheet;
  document.head.appendChild(style);
}

interface PartProps {
  product: ProductSummary;
  texts: ViewTexts;
}

function WishlistHeart({ product, texts }: PartProps) {
  const { saved, label, toggle } = useWishlistHeart(product, texts);
  const font = useIconFont();
  return (
    // The touch area is 48 square (the phone's minimum) around the 32 circle.
    <button
      type="button"
      className={saved ? 'pc-heart pc-saved' : 'pc-heart'}
      aria-label={label}
      aria-pressed={saved}
      data-testid={`card-heart-${product.id}`}
      onClick={toggle}
    >
      <div dir="auto" className="pc-glyph">
        {font ? iconGlyph(saved ? 'heart' : 'heart-outline') : null}
      </div>
    </button>
  );
}

/** The busy wheel in the button's icon place, as the phone's small activity indicator. */
function Spinner() {
  return (
    <div className="pc-spin" role="progressbar" aria-valuemin={0} aria-valuemax={1}>
      <div>
        <svg height="100%" width="100%" viewBox="0 0 32 32">
          <circle cx="16" cy="16" r="14" fill="none" strokeWidth="4" stroke="#FFFFFF" opacity={0.2} />
          <circle
            cx="16"
            cy="16"
            r="14"
            fill="none"
            strokeWidth="4"
            stroke="#FFFFFF"
            strokeDasharray={80}
            strokeDashoffset={60}
          />
        </svg>
      </div>
    </div>
  );
}

function QuickAddButton({ product, texts }: PartProps) {
  const { busy, add } = useQuickAdd(product);
  const font = useIconFont();
  const label = texts.t('tile.addToCart');
  return (
    // 48 high to the finger around the 32-high button, taking the room of the gap above it and the card's
    // bottom padding, so the tile looks the same.
    <button
      type="button"
      className="pc-add"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={busy || undefined}
      disabled={busy}
      data-testid={`card-add-${product.id}`}
      onClick={add}
    >
      <div className="pc-addbox">
        {busy ? (
          <Spinner />
        ) : (
          <div dir="auto" className="pc-icon">
            {font ? iconGlyph('cart-outline') : null}
          </div>
        )}
        <div dir="auto" className="pc-addtext">
          {label}
        </div>
      </div>
    </button>
  );
}

/** The square picture on its tinted box; a vector picture goes the phone's way (checked, then drawn). */
function CardPicture({ address, width, label }: { address: string | null; width: number; label: string }) {
  const url = absoluteUrl(address);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url !== '' && isSvgAddress(url))
    return <NetImage address={address} width={width} height={width} fit="cover" label={label || undefined} />;
  const named = label !== '';
  return (
    <div
      className="pc-pic"
      style={pictureBox(width)}
      {...(named ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {url && failedUrl !== url ? (
        <NetPicture url={url} fit="cover" onError={() => setFailedUrl(url)} testID="net-image" />
      ) : null}
    </div>
  );
}

const pictures = new Map<number, { width: number; height: number }>();

function pictureBox(width: number): { width: number; height: number } {
  let box = pictures.get(width);
  if (!box) {
    box = { width, height: width };
    pictures.set(width, box);
  }
  return box;
}

/** What a card shows: the picture and name that open the product, the badge, the heart, price and button. */
function CardBody({ product, width, texts }: PartProps & { width: number }) {
  const { id, name } = product;
  const { t, money } = texts;
  const badge = discountBadge(product, texts);
  return (
    <>
      <button
        type="button"
        className="pc-open"
        aria-label={name || t('tile.product')}
        data-testid={`card-open-${id}`}
        onClick={() => openProduct(product)}
      >
        <CardPicture address={product.image} width={width} label={name} />
        <div dir="auto" className="pc-name">
          {name}
        </div>
      </button>
      {badge !== null ? (
        <div dir="auto" className="pc-off">
          {badge}
        </div>
      ) : null}
      <WishlistHeart product={product} texts={texts} />
      {/* The price takes the room between the name and the button, so the button sits at the bottom. */}
      <div dir="auto" className="pc-price">
        {money(product.newPrice)}
        {discountPercent(product) > 0 ? (
          <>
            {'  '}
            <span className="pc-old" aria-label={t('tile.was', { price: money(product.oldPrice) })}>
              {money(product.oldPrice)}
            </span>
          </>
        ) : null}
      </div>
      {product.stock > 0 ? (
        <QuickAddButton product={product} texts={texts} />
      ) : (
        <div dir="auto" className="pc-out">
          {t('tile.outOfStock')}
        </div>
      )}
    </>
  );
}

function ProductCardView({ product, width }: ProductCardProps) {
  addSheet();
  const texts = useTexts();
  useEffect(noteCardDrawn, []);
  // Drawn whole at once, even in a row mounted while its list scrolls: this card is cheap enough, and its
  // box and its content drawn in two steps cost two layouts of the row instead of one.
  return (
    <div className="pc-card" style={cardBox(width)} data-testid={`product-card-${product.id}`}>
      <CardBody product={product} width={width} texts={texts} />
    </div>
  );
}

/** One product as a tile. Memoised: lists pass the same objects, so scrolling re-renders nothing. */
export const ProductCard = memo(ProductCardView);
