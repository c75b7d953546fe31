/** The product's certificates and lab reports, each opening in the zoom viewer. */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { border, muted, navy, paleSlate, successGreen, white } from '@/core/theme/palette';

import { PdpPicture, type PictureLook } from './PdpPicture';
import { SectionDivider, sectionStyles } from './pdpViews';
import { ZoomDialog } from './ZoomDialog';

/**
 * Draws the certificates as a strip of cards that scrolls sideways, with one zoom dialog shared by
 * them all. The only state held here is the URL being zoomed: pressing a card stores its URL, the
 * dialog receives it as its uri, and closing the dialog sets it back to null. Each card follows
 * the loading of its own picture separately, so one that fails leaves its neighbours as they are.
 * With no certificates nothing is drawn, not even the divider that closes the section.
 */
export function CertificatesSection({ certificates }: { certificates: readonly string[] }) {
  const [zoomed, setZoomed] = useState<string | null>(null);
  // Has to stay below useState: hooks must run in the same order on every draw, and the list may
  // be empty on one draw and filled on the next.
  if (certificates.length === 0) return null;
  // The card key joins the URL and its place, so a URL listed twice still gives two different
  // keys. Spoken labels count from 1: index 0 of three certificates reads "Lab Report 1 of 3".
  return (
    <>
      <View style={sectionStyles.block}>
        <View style={sectionStyles.iconHeading}>
          <MaterialIcons name="verified" size={18} color={successGreen} aria-hidden />
          <Text style={sectionStyles.heading} accessibilityRole="header">
            Certificates & Lab Reports
          </Text>
        </View>
        <Text style={sectionStyles.small}>100% Certified Food Grade, Purity & Quality Tested</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.certStrip}
        >
          {certificates.map((url, index) => (
            <CertificateCard
              key={`${url}-${index}`}
              url={url}
              label={`Lab Report ${index + 1} of ${certificates.length}`}
              onOpen={() => setZoomed(url)}
            />
          ))}
        </ScrollView>
      </View>
      <SectionDivider />
      <ZoomDialog
        uri={zoomed}
        maxScale={4}
        closeLabel="Close"
        failedIcon="description"
        onClose={() => setZoomed(null)}
      />
    </>
  );
}

function CertificateCard({
  url,
  label,
  onOpen,
}: {
  url: string;
  label: string;
  onOpen: () => void;
}) {
  // Starts as loading, so the spinner is there from the first draw; PdpPicture then reports each
  // change through onLook. On a failure the picture is taken out of the tree and the document icon
  // replaces it. A different URL changes the card's key, which mounts a new card that begins at
  // loading again.
  const [look, setLook] = useState<PictureLook>('loading');
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.cert}
    >
      {look === 'failed' ? (
        <View style={styles.certCenter}>
          <MaterialIcons name="description" size={32} color={muted} aria-hidden />
        </View>
      ) : (
        <PdpPicture url={url} fit="cover" onLook={setLook} />
      )}
      {look === 'loading' ? (
        // The platform's spinner: in a browser it turns by CSS alone. A card far down the page
        // waits there until the browser loads its picture (as it comes near), costing nothing.
        <View style={[StyleSheet.absoluteFill, styles.certCenter]}>
          <ActivityIndicator size={18} color={navy} />
        </View>
      ) : null}
      <View style={styles.certBand}>
        <Text style={styles.certBandText}>Lab Report</Text>
      </View>
    </Pressable>
  );
}

/**
 * The strip and its cards share the height 140, so change both together. certCenter has two uses:
 * alone it fills the card around the failed icon, and with absoluteFill it lays the spinner over
 * the picture without taking space from it.
 */
const styles = StyleSheet.create({
  certStrip: { gap: 12, height: 140 },
  cert: {
    width: 110,
    height: 140,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: paleSlate,
    borderWidth: 1,
    borderColor: border,
  },
  certCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  certBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(27,58,107,0.85)',
    paddingVertical: 4,
  },
  certBandText: { ...dmSans(600), color: white, fontSize: 11, textAlign: 'center' },
});
