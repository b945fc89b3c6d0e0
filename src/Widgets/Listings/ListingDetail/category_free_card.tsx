/*
 * Loads two numbers for a category, its free limit and how much of it the user has left, and shows
 * them above a link about seller plans. An effect starts the fetch for each category id, and the
 * fetch reports partial changes that are merged into one state object. The card is drawn once
 * loading has ended and both numbers are known, so a first load that fails shows nothing.
 */
import { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { ownerPanelServices } from '../owner_panel_services';
import { argb } from '../../../Styles/colors';
import { cardStyles } from './active__listing_card';
import { ownerPanelAssets } from './owner_panel_assets';
import { devLog } from '../../../Log/dev_log';
import { successGreen } from '../../../Styles/palette';

interface Counts {
  freeListingCount: number | null;
  adsLimit: number | null;
  isLoading: boolean;
}

/** Reads the category's free limit, then the user's free listings left there; what it could read stays. */
async function _fetchData(categoryId: number, onRead: (change: Partial<Counts>) => void): Promise<void> {
  const services = ownerPanelServices();
  try {
    const categories = await services.categories.getCategories();
    // A missing list and an unknown id both end in the throw below, which skips the second
    // request.
    const category = categories?.data?.find((entry) => entry.id === categoryId);
    if (category === undefined) throw new Error('category not found');
    onRead({ adsLimit: category.ads_limit });
    const limit = await services.listings.fetchPublicationLimit(categoryId);
    // Only a missing count becomes null; a count of 0 is kept, and the card then reads for example
    // "0 de 5".
    onRead({ freeListingCount: limit?.free_listing_count ?? null });
  } catch (error) {
    devLog('Error fetching data', error);
  } finally {
    // Runs after success and failure alike, so loading always ends once the requests have.
    onRead({ isLoading: false });
  }
}

/** How many free active listings the owner has left in the category; nothing until both numbers are known. */
export function CategoryFreeListingsCard({
  categoryId,
  categoryName,
  onTap,
}: {
  categoryId: number;
  categoryName: string;
  onTap: () => void;
}) {
  const [counts, setCounts] = useState<Counts>({ freeListingCount: null, adsLimit: null, isLoading: true });
  useEffect(() => {
    // Each run of the effect has its own flag. It is also cleared when the category id changes, so
    // a slow answer for the earlier category cannot overwrite the newer one.
    let isShown = true;
    void _fetchData(categoryId, (change) => {
      // Answers that come after the card has gone are dropped.
      if (isShown) setCounts((held) => ({ ...held, ...change }));
    });
    return () => {
      isShown = false;
    };
  }, [categoryId]);
  const { freeListingCount, adsLimit, isLoading } = counts;
  // Compared with null and not by truthiness, because 0 is a valid number to show.
  if (isLoading || freeListingCount === null || adsLimit === null) return null;
  return (
    <View testID="category-free-card" style={[cardStyles.card, { borderTopColor: argb(successGreen) }]}>
      <View style={cardStyles.row}>
        <Image source={ownerPanelAssets.star} style={cardStyles.icon} />
        <Text style={cardStyles.sentence}>
          Tienes{' '}
          <Text style={cardStyles.bold}>
            {freeListingCount} de {adsLimit}
          </Text>{' '}
          anuncios activo disponibles gratis en {categoryName}.
        </Text>
      </View>
      <Text style={cardStyles.text}>
        Publica anuncios ilimitados sin fecha de expiración con nuestros Planes para vendedores,{' '}
        <Text accessibilityRole="link" onPress={onTap} style={cardStyles.link}>
          conoce más aquí.
        </Text>
      </Text>
    </View>
  );
}
