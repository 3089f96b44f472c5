/*
 * Walks one customer through the shop in Bengali, from the language offer on the home page to a
 * tracked order, then switches back to English and looks at several of the screens again. It is
 * one long test because the steps build on each other: the chosen language, the item in the cart
 * and the placed order carry over to what follows. Prices are checked with two patterns, one for
 * Bengali digits and one for ASCII digits, so that a price left in the wrong digits is caught.
 */
import { expect, test, type Page } from '@playwright/test';

import { demo } from './support';
import { keepScreenshot, openTab, phoneFlowTests, productWithTwoSizes, signInForm } from './shop-flows';

phoneFlowTests();

/**
 * Matches "৳১,২৫০" but not "৳1,250": the ranges cover Bengali digits, and a digit must follow the
 * sign directly.
 */
const bengaliPrice = /৳[০-৯][০-৯,]*/;
/**
 * In JavaScript \d means 0 to 9 alone, so a price in Bengali digits does not match. The "not"
 * checks below depend on that.
 */
const anyAsciiPrice = /৳\d/;

/**
 * Matches the options by the start of their test id, so no area id from the seed is needed; the
 * first one will do.
 */
async function chooseFirstArea(page: Page) {
  await page.getByTestId('checkout-area').click();
  await page
    .getByTestId(/^checkout-area-option-/)
    .first()
    .click();
}

test('in Bengali: home, product, cart, checkout with a wrong field, the order placed and tracked; kept over a reload; English again after switching back', async ({
  page,
}) => {
  const product = await productWithTwoSizes(page);

  // The first start offers Bengali above the slider.
  await openTab(page, 'home');
  const offer = page.getByTestId('language-offer');
  await expect(offer).toContainText('বাংলায় দেখতে চান?');
  await page.getByTestId('language-offer-bn').click();
  await expect(offer).toHaveCount(0);
  const home = page.getByTestId('home-feed');
  await expect(home).toContainText('নতুন এসেছে');
  await expect(page.getByTestId('tab-home')).toContainText('হোম');
  await expect(home.getByTestId(/^product-card-/).first()).toContainText(bengaliPrice);
  // Comes after the check for a Bengali price, which waits for the card; on its own this one could
  // pass before a price is shown.
  await expect(home.getByTestId(/^product-card-/).first()).not.toContainText(anyAsciiPrice);
  await keepScreenshot(page, 'bn-home');

  // Product: a missing size is asked for in Bengali; the badge counts in Bengali digits.
  await page.goto(`/product/${product.id}`);
  const screen = page.getByTestId('product-screen');
  await expect(screen.getByTestId('product-price')).toContainText(bengaliPrice);
  // Tapped with no size chosen on purpose, to get the message.
  await screen.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('floating-message')).toHaveText('একটি সাইজ বাছাই করুন');
  await screen.getByTestId(`size-${product.sizes[0].id}`).click();
  // A product without colours has no such button, and waiting for one would time out.
  if (product.colors.length > 0) await screen.getByTestId(`colour-${product.colors[0].id}`).click();
  await screen.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('floating-message')).toHaveText('কার্টে যোগ হয়েছে');
  // The Bengali "১" is a different character from "1", so an untranslated count fails here.
  await expect(page.getByTestId('cart-badge').first()).toHaveText('১');
  await keepScreenshot(page, 'bn-product');

  // Cart.
  await openTab(page, 'cart');
  const cart = page.getByTestId('cart-screen');
  await expect(cart).toContainText('আমার কার্ট');
  await expect(cart).toContainText(`সাইজ: ${product.sizes[0].name}`);
  await expect(cart).toContainText('সাবটোটাল (১টি পণ্য)');
  // The customer is still signed out, so checkout asks for a sign-in first and carries on to the
  // checkout screen after it.
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('floating-message')).toHaveText('অর্ডার করতে সাইন ইন করুন');
  await signInForm(page, demo.customerPhone, demo.customerPassword);

  // Checkout: a too short address is refused in Bengali, and nothing typed is lost.
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout).toContainText('ডেলিভারির তথ্য');
  await expect(checkout).toContainText('ক্যাশ অন ডেলিভারি');
  // The area is chosen first, so that the short address is what holds the order back.
  await chooseFirstArea(page);
  await page.getByTestId('checkout-address').fill('Road 7');
  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('checkout-address-error')).toHaveText('আপনার পুরো ঠিকানা লিখুন');
  await expect(page.getByTestId('checkout-address')).toHaveValue('Road 7');
  await keepScreenshot(page, 'bn-checkout-error');
  await page.getByTestId('checkout-address').fill('House 12, Road 7, Dhanmondi, Dhaka');
  await page.getByTestId('checkout-place').click();

  // Placed: the number in Bengali digits; then tracked.
  const placed = page.getByTestId('order-placed');
  await expect(placed).toContainText('ধন্যবাদ! আপনার অর্ডারটি হয়েছে।');
  // Anchored at both ends, so a single ASCII digit in the number fails.
  await expect(page.getByTestId('order-placed-number')).toHaveText(/^#[০-৯]+$/);
  await keepScreenshot(page, 'bn-order-placed');
  await page.getByTestId('order-placed-track').click();
  const track = page.getByTestId('track-screen');
  await expect(track).toContainText('অর্ডার ট্র্যাক করুন');
  await expect(page.getByTestId('order-detail-invoice')).toHaveText(/^#[০-৯]+$/);
  // A day in Bengali digits followed by a Bengali month name, such as "১২ মার্চ"; the month
  // depends on when the test runs, so all twelve are allowed.
  await expect(track).toContainText(
    /অর্ডার করা হয়েছে [০-৯]+ (জানুয়ারি|ফেব্রুয়ারি|মার্চ|এপ্রিল|মে|জুন|জুলাই|আগস্ট|সেপ্টেম্বর|অক্টোবর|নভেম্বর|ডিসেম্বর)/,
  );
  await expect(track).toContainText('মোট');
  await expect(page.getByTestId('order-detail')).not.toContainText(anyAsciiPrice);
  await keepScreenshot(page, 'bn-track');

  // The choice is kept on the phone.
  await page.reload();
  await expect(page.getByTestId('track-screen')).toContainText('অর্ডার ট্র্যাক করুন');
  await openTab(page, 'home');
  await expect(page.getByTestId('home-feed')).toContainText('নতুন এসেছে');
  // Once answered, the offer must not come back after a reload.
  await expect(page.getByTestId('language-offer')).toHaveCount(0);

  // Back to English from the account hub: every screen is English again.
  await page.getByTestId('tab-account').click();
  const language = page.getByTestId('account-row-language');
  await expect(language).toContainText('ভাষা');
  await expect(language).toContainText('বাংলা');
  await language.click();
  await page.getByTestId('language-option-en').click();
  // The same row is read again without a reload: the switch has to reach what is already on
  // screen.
  await expect(language).toContainText('Language');
  await expect(language).toContainText('English');
  await expect(page.getByTestId('account-row-track')).toContainText('Track an order');
  await expect(page.getByTestId('tab-home')).toContainText('Home');
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-feed')).toContainText('New arrivals');
  await expect(
    page
      .getByTestId('home-feed')
      .getByTestId(/^product-card-/)
      .first(),
  ).toContainText(anyAsciiPrice);
  await page.getByTestId('tab-cart').click();
  // Placing the order emptied the cart, so its empty text is what can be read in English here.
  await expect(page.getByTestId('cart-screen')).toContainText('Your cart is empty');
  // Goes back to the tracking screen, last seen in Bengali, which must now have switched too.
  await page.goBack();
  const english = page.getByTestId('track-screen');
  await expect(english).toContainText('Track order');
  await expect(english).toContainText(/Placed \d+ [A-Z][a-z]{2}/);
  await expect(page.getByTestId('order-detail-invoice')).toHaveText(/^#\d+$/);
  // The second choice must be kept over a reload just as the first was.
  await page.reload();
  await expect(page.getByTestId('track-screen')).toContainText('Track order');
});
