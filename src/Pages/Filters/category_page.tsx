/*
 * Draws the category tree as a list of expandable rows and reports the sub-category that is
 * tapped. The route component reads its payload, which carries the categories, the current choice
 * and the callback, and passes it to a view that knows nothing of navigation except a close
 * function. That split lets a test render the view directly with plain props. The current choice
 * only decides which lines are bold; nothing here changes it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import type { Categories, Subcategories } from '../../Models/Filters/filter_data_model';
import { argb } from '../../Styles/colors';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { CloseRouteProvider } from '../../Widgets/Utils/close_route';
import { CategoryItem, useExpandedIndex, type CategoryPagePayload } from '../../Widgets/Search/category_selectors';
import { brandBlue, hex } from '../../Styles/palette';

/** Bold: the current sub-category, and the "Todas" line of the current category. */
export function isSubcategoryMarked(
  entry: Subcategories,
  owner: Categories,
  category: Categories | null,
  subcategory: Subcategories | null,
): boolean {
  // Both ids must be non-null. A bare comparison would treat two entries without an id as equal
  // and mark such a line under every category.
  if (subcategory && entry.id !== null && subcategory.id !== null && entry.id === subcategory.id) return true;
  return entry.name === 'Todas' && category !== null && owner.id === category.id;
}

export interface CategoryPageViewProps extends CategoryPagePayload {
  close: () => void;
}

/** The tree of categories: one open at a time; a sub-category tap chooses it and closes the page. */
export function CategoryPageView({ categories, onSelected, category, subcategory, close }: CategoryPageViewProps) {
  const [expandedIndex, toggleExpanded] = useExpandedIndex();
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <CloseRouteProvider closeRoute={close}>
        <CustomAppBar titleText="Categoría" />
      </CloseRouteProvider>
      <ScrollView>
        {categories.map((item, index) => (
          <CategoryItem
            key={item.id ?? index}
            title={item.title ?? item.name ?? ''}
            isSelected={category !== null && item.id === category.id}
            isExpanded={index === expandedIndex}
            onTap={() => toggleExpanded(index)}
          >
            <View style={styles.children}>
              {(item.subcategories ?? []).map((entry, line) => {
                const name = entry.name ?? '';
                // The key joins the id with the position, so entries without an id still get
                // distinct keys.
                return (
                  <Pressable
                    key={`${entry.id ?? 'all'}-${line}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${item.name ?? ''}: ${name}`}
                    onPress={() => {
                      // The choice is reported before the page closes, so the callback runs while
                      // this page is still on the stack.
                      onSelected(entry);
                      close();
                    }}
                    style={styles.line}
                  >
                    <Text
                      style={[
                        styles.subcategory,
                        isSubcategoryMarked(entry, item, category, subcategory) && styles.bold,
                      ]}
                    >
                      {name}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </CategoryItem>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

type Props = NativeStackScreenProps<PageParamList, 'CategoryPage'>;

export function CategoryPage({ route, navigation }: Props) {
  const payload = routePayload(route);
  // Without a payload there is neither a tree nor a callback, so nothing is drawn.
  if (!payload) return null;
  return <CategoryPageView {...payload} close={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  children: { paddingLeft: 32, paddingBottom: 8 },
  line: { minHeight: 40, justifyContent: 'center' },
  subcategory: { color: argb(brandBlue), fontSize: 15 },
  bold: { fontWeight: '700' },
});
