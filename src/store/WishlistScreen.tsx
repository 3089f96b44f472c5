import { Text, View } from 'react-native';

/** The wishlist tab (being built). */
export function WishlistScreen() {
  return (
    <View testID="wishlist-screen">
      <Text>Wishlist</Text>
    </View>
  );
}
