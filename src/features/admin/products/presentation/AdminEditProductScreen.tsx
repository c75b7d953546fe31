/**
 * "Edit Product": the storefront copy of one product, loaded afresh for this visit, in a form
 * filled once. "Save Changes" writes the product's own fields in one request (the price through
 * the price rule, at the first variant's weight); images, videos and variants are written at
 * once by their own requests; certificates join with the next save. The app bar deletes the
 * product.
 *
 * The slug's cached copy is dropped when the editor opens, so the form never fills from an
 * older copy, and again when it closes after anything was written, so the storefront page and
 * the next visit load the product anew.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dispose, listen, type AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { slate } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { productBySlugProvider } from '@/features/product/data/productProviders';
import { QvSkeleton } from '@/shared/widgets';

import { EditBar, EditForm } from './productForm/editProductForm';
import { formScreenStyles } from './productForm/formSections';

export interface AdminEditProductScreenProps {
  slug: string;
}

export function AdminEditProductScreen({ slug }: AdminEditProductScreenProps) {
  // Another slug is another visit: nothing of the last one stays.
  return <EditScreen key={slug} slug={slug} />;
}

function EditScreen({ slug }: AdminEditProductScreenProps) {
  const [loaded, setLoaded] = useState<AsyncValue<Product>>({ state: 'loading' });
  const wrote = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    const provider = productBySlugProvider(slug);
    shown.current = true;
    // A copy loaded for this visit: the cached one may be older than the server's.
    dispose(provider);
    let filled = false;
    const stop = listen(provider, (next) => {
      // The form is filled once; later values of the provider do not reach it.
      if (filled || next.state === 'loading') return;
      filled = next.state === 'data';
      setLoaded(next);
    });
    return () => {
      stop();
      shown.current = false;
      if (wrote.current) dispose(provider);
    };
  }, [slug]);

  const onWrote = useCallback(() => {
    wrote.current = true;
    // A write that lands after the editor closed drops the copy itself.
    if (!shown.current) dispose(productBySlugProvider(slug));
  }, [slug]);

  if (loaded.state === 'data') return <EditForm product={loaded.data} onWrote={onWrote} />;
  if (loaded.state === 'error') {
    return (
      <View style={formScreenStyles.screen}>
        <EditBar />
        <View style={styles.centre}>
          <Text style={styles.failed}>{`Failed to load: ${String(loaded.error)}`}</Text>
        </View>
      </View>
    );
  }
  return <Loading />;
}

function Loading() {
  return (
    <View style={formScreenStyles.screen}>
      <EditBar />
      <View style={styles.placeholders} accessibilityLabel="Loading product">
        <QvSkeleton height={60} radius={10} />
        <QvSkeleton height={60} radius={10} />
        <QvSkeleton height={120} radius={10} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholders: { padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
});
