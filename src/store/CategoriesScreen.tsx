import { Text, View } from 'react-native';

/** The categories tab (being built). */
export function CategoriesScreen() {
  return (
    <View testID="categories-screen">
      <Text>Categories</Text>
    </View>
  );
}
