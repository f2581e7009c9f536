/*
 * Draws the detail page of one asset. A single model object supplies the state, the texts and the
 * handlers, and is passed down as a prop, so the parts below the screen work on the same data. The
 * screen first picks one of three bodies (spinner, not-found notice or page) and keeps the
 * floating bar outside that choice, so the way back stays in each state. The page itself is one
 * scroll view, in which optional sections drop out when the model has nothing for them.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CastButton } from '@/cast/CastButton';
import { BaseText } from '@/kit/BaseText';
import { HEIGHT_L } from '@/kit/layout';
import { Button } from '@/kit/Button';
import { ButtonTypes, colors, sharedStyles } from '@/kit/theme';
import { BackButton, GradientBox, ReadMoreText, RefreshContainer, Thumbnail } from '@/kit/tiles';

import { AssetControls } from './AssetControls';
import { Recommendations } from './components/Recommendations';
import { Seasons } from './components/Seasons';
import { useAssetModel, type AssetModel } from './useAssetModel';
import { Spinner } from '@/kit/Spinner';

/**
 * Fixed height of the picture header. The title block fills it and is pushed to its bottom edge,
 * so a longer title grows upwards.
 */
const HEADER_HEIGHT = 250;
/**
 * Only a divisor here, not passed to the text: the line count below fits the poster only while the
 * description is really drawn at this line height. A poster 150 high would give 7 lines, since 7.5
 * is cut down and no half line shows.
 */
const LINE_HEIGHT = 20;
// The description sits beside an "m" poster and shows as many lines as fit its height.
const DESCRIPTION_LINES = Math.trunc(HEIGHT_L / LINE_HEIGHT);

/**
 * The order of the checks matters: loading hides a not-found result, and both come before the
 * page. The bar is first in the tree for reading order, so it needs its `zIndex` to be drawn over
 * the body; `box-none` lets touches between its buttons reach what scrolls beneath.
 */
export function Asset() {
  const model = useAssetModel();
  return (
    <SafeAreaView style={sharedStyles.fillSecondaryBg} testID="asset.screen">
      {/* Absolute children ignore their parent's padding: the floating bar is placed against this
          inner box so it stays below the status bar. */}
      <View style={sharedStyles.fill}>
        {/* First in reading order: the way back comes before the page. */}
        <View style={styles.topBar} pointerEvents="box-none">
          <View style={styles.topButton}>
            <BackButton />
          </View>
          {model.showCastButton ? (
            <View style={styles.topButton} testID="asset.castSlot">
              <CastButton testID="asset.cast" />
            </View>
          ) : null}
        </View>
        {model.loading ? (
          <View style={sharedStyles.fullCenter} testID="asset.loading">
            <Spinner color={colors.activeIcon} />
          </View>
        ) : model.isNotFound ? (
          <NotFound onBack={model.leave} />
        ) : (
          <RefreshContainer error={model.error} onRetry={model.retry}>
            <AssetContent model={model} />
          </RefreshContainer>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Shown outside `RefreshContainer`, so it offers no retry, only the way back.
 */
function NotFound({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={[sharedStyles.fullCenter, styles.notFound]} testID="asset.notFound">
      <BaseText textStyle="headerS" textAlign="center" accessibilityRole="alert" style={styles.notFoundText}>
        {t('error_notFound')}
      </BaseText>
      <Button type={ButtonTypes.Primary} title={t('buttons_back')} onPress={onBack} testID="asset.notFound.back" />
    </View>
  );
}

/**
 * `Seasons` is keyed by the asset's id, so moving to another asset mounts it afresh instead of
 * keeping the former one's state. Crew entries are keyed by role, which must therefore be unique
 * in the list.
 */
function AssetContent({ model }: { model: AssetModel }) {
  const { asset } = model;
  // Neither loading nor not found does not prove there is an asset: without one,
  // `RefreshContainer` still gets the error and the retry handler, around an empty body.
  if (!asset) return null;
  return (
    <ScrollView showsVerticalScrollIndicator={false} showsHorizontalScrollIndicator={false} testID="asset.content">
      <GradientBox height={HEADER_HEIGHT} uri={model.poster}>
        <View style={styles.headerText}>
          <BaseText
            textStyle="headerL"
            numberOfLines={3}
            accessibilityRole="header"
            aria-level={1}
            testID="asset.title"
          >
            {model.title}
          </BaseText>
          {model.subtitle ? (
            <BaseText textStyle="bodyM" color={colors.primaryText} testID="asset.facts">
              {model.subtitle}
            </BaseText>
          ) : null}
        </View>
      </GradientBox>
      <AssetControls
        onPlay={model.play}
        isContinue={model.isContinue}
        inFavourites={model.inFavourites}
        onFavoritePress={model.onFavoritePress}
        onSubscribe={model.onSubscribe}
      />
      <View style={styles.description}>
        <Thumbnail size="m" title="" subtitle="" uri={model.smallPoster} />
        {model.description ? (
          <View style={styles.descriptionText} testID="asset.description">
            <ReadMoreText text={model.description} numberOfLines={DESCRIPTION_LINES} />
          </View>
        ) : null}
      </View>
      {model.crew.map((entry) => (
        <View key={entry.role} style={styles.crew} testID={`asset.crew.${entry.role}`}>
          <BaseText textStyle="headerS">{entry.title}</BaseText>
          <BaseText textStyle="bodyM" color={colors.primaryText}>
            {entry.names}
          </BaseText>
        </View>
      ))}
      {model.isSeries ? <Seasons key={asset.id} asset={asset} entitlement={asset.entitlement} /> : null}
      <View style={styles.recommendations}>
        <Recommendations id={model.id} onSelect={model.onRecommendation} />
      </View>
    </ScrollView>
  );
}

/**
 * In `topBar`, `space-between` keeps the back button on the left even when the cast button is
 * absent. The radius of `topButton` is half its side, 20 of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  notFound: { paddingHorizontal: 20, alignItems: 'stretch' },
  notFoundText: { marginBottom: 16 },
  topBar: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  topButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    // Floats over pictures and plain black text alike, so it needs more than the usual overlay.
    backgroundColor: 'rgba(38, 38, 44, 0.85)',
  },
  headerText: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8, gap: 4 },
  description: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingTop: 8 },
  descriptionText: { flex: 1 },
  crew: { paddingHorizontal: 16, paddingTop: 16, gap: 2 },
  recommendations: { paddingTop: 24, paddingBottom: 24 },
});
