/*
 * Draws the kitchen modal: a tile for each stocked ingredient, a cook button once two are picked,
 * and a grid of the catalogue's recipes. useKitchen owns the picks, the busy flag, the result and
 * the cover, while FoodPanel itself keeps only which tile bounces and which card shakes. Presses
 * go into the hook, and the cover or preview it hands back decides the one layer drawn over the
 * modal. GardenKitchen wraps the panel and fills its props from the garden's status and the sound
 * hook.
 */
import { Check } from 'lucide-react-native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useSoundEffects } from '../audio/useSoundEffects';
import { builtText } from '../services/texts';
import AppModal from '../ui/AppModal';
import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import type { Sz } from '../ui/scale';
import { SoundPress } from '../ui/SoundPress';
import { TouchPressable } from '../ui/touchables';
import { INGREDIENT_DEFS, RECIPE_DEFS, type RecipeDef } from './catalogue';
import type { HostedPanelProps } from './hostedTypes';
import { hiddenIngredients } from './kitchenRules';
import type { FoodStock } from './status';
import { type KitchenPreview, type PlaySound, type StopSound, useKitchen } from './useKitchen';

/**
 * Metro resolves this call while bundling, so the path has to stay a literal string.
 */
const COOKING_CAT: ImageSourcePropType = require('../assets/pet/stages/cat-cook.png');

const HAND = 'DymonShouXieTi';
/**
 * The picked tile and the new-recipe badge repeat this colour as rgba(245,158,11,…) in the styles
 * (F5 is 245, 9E is 158, 0B is 11), so a new value here needs those two changed as well.
 */
const AMBER = '#F59E0B';
const GOLD_TEXT = '#FDE68A';
// Darker than the kitchen's orange and grey of old, so the titles and quiet lines read at 4.5 : 1 on cream.
const TITLE = '#C2410C';
const QUIET = '#7A6157';
const COOK_LABEL = '#451A03';
const BADGE_TEXT = '#FBBF24';
const LABEL_FIT = 0.7;
/**
 * A shake is five steps, so it lasts 5 × 50 = 250 ms.
 */
const SHAKE_STEP_MS = 50;
/**
 * A bounce is one step up and one step down, 2 × 120 = 240 ms.
 */
const BOUNCE_STEP_MS = 120;

export type FoodPanelProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * The type serves as the React key of the tile, so a type must appear at most once.
   */
  foodInventory: readonly FoodStock[];
  /**
   * Keys matched against the catalogue's recipes. The heading shows this list's plain length, so
   * the keys must be distinct and known for that figure to agree with the cards shown as found.
   */
  discoveredRecipes: readonly string[];
  childId: string | null;
  sz: Sz;
  onCooked?: () => void;
  playSound?: PlaySound;
  stopSound?: StopSound;
};

/**
 * Gives undefined for a type the catalogue doesn't hold. The callers cope with that: the name
 * falls back to builtText, the tile leaves out its picture and a long press opens nothing.
 */
const ingredientOf = (type: string) => INGREDIENT_DEFS.find((d) => d.key === type);

/** The kitchen: pick ingredients from the stock, cook what they make, and browse the recipe book. */
export function FoodPanel({ visible, onClose, foodInventory, discoveredRecipes, childId, sz, onCooked, playSound, stopSound }: FoodPanelProps) {
  const { t } = useTranslation();
  const kitchen = useKitchen({ visible, childId, onCooked, playSound, stopSound, foodInventory, discoveredRecipes });
  // Here busy only disables the cook button; the tiles stay pressable, and toggleFood's answer
  // decides whether a tap bounces.
  const { picked, busy, cover, result, preview } = kitchen;

  // One shared value drives the bounce for the whole grid, so this type picks the tile that
  // follows it; null means none does.
  const [bouncing, setBouncing] = useState<string | null>(null);
  const bounce = useSharedValue(1);
  const [shaking, setShaking] = useState<string | null>(null);
  // Runs between -1 and 1 with 0 at rest; RecipeCard turns it into a distance.
  const shake = useSharedValue(0);

  const clearBounce = useCallback(() => setBouncing(null), []);
  const clearShake = useCallback(() => setShaking(null), []);
  // Grows the tile to 1.15 and back. The state is set first so that the tile's animated style
  // starts reading the shared value.
  const bounceFood = (type: string) => {
    setBouncing(type);
    // Setting a plain value stops a bounce still running, so a quick second tap starts from normal
    // size and not from somewhere between 1 and 1.15.
    bounce.set(1);
    bounce.set(
      withSequence(
        withTiming(1.15, { duration: BOUNCE_STEP_MS }),
        withTiming(1, { duration: BOUNCE_STEP_MS }, (finished) => {
          // The callback runs on the UI thread, so the state change has to be scheduled back to
          // the RN runtime. An interrupted bounce reports finished as false; clearing then would
          // take the mark off the tile tapped after it.
          if (finished) scheduleOnRN(clearBounce);
        }),
      ),
    );
  };
  // Works like bounceFood, with one shared value and one marked key, but swings right, left,
  // right, left and then settles at 0.
  const shakeRecipe = (key: string) => {
    setShaking(key);
    shake.set(0);
    const step = (to: number) => withTiming(to, { duration: SHAKE_STEP_MS });
    shake.set(
      withSequence(
        step(1),
        step(-1),
        step(1),
        step(-1),
        withTiming(0, { duration: SHAKE_STEP_MS }, (finished) => {
          // As with the bounce, only a shake that ran to its end clears the mark, so tapping a
          // second card mid-shake leaves that card marked.
          if (finished) scheduleOnRN(clearShake);
        }),
      ),
    );
  };

  const nameOfIngredient = (type: string) => {
    const def = ingredientOf(type);
    return def ? t(def.nameKey) : builtText(type);
  };
  const pressTile = (type: string) => {
    // toggleFood answers whether to bounce; on a falsy answer the tile stays still.
    if (kitchen.toggleFood(type)) bounceFood(type);
  };
  const longPressTile = (type: string) => {
    const def = ingredientOf(type);
    // A preview needs both a picture and a translated name, which only a catalogue entry supplies.
    if (def) kitchen.openPreview({ image: def.image, name: t(def.nameKey) });
  };
  const pressCard = (recipe: RecipeDef, discovered: boolean) => {
    // An undiscovered recipe shakes and stops here, so neither the tap sound nor the preview with
    // its name follows.
    if (!discovered) return shakeRecipe(recipe.key);
    kitchen.play('ui-tap');
    kitchen.openPreview({ image: recipe.image, name: t(recipe.nameKey) });
  };

  // The cook button takes the same box as the ingredient tiles, which lets it sit in their row as
  // one more tile.
  const tile = tileBox(sz);

  // The order of the tests is the priority: a cooking, result or fail cover hides a preview that
  // is open at the same time. The modal gets undefined when nothing should lie over it.
  const coverLayer = (() => {
    if (cover === 'cooking')
      return (
        <View style={styles.dark} testID="kitchen-cooking">
          <Image source={COOKING_CAT} resizeMode="contain" style={{ width: sz(300), height: sz(300) }} />
          <AppText size={sz(44)} color={GOLD_TEXT} style={[styles.hand, { marginTop: sz(16) }]}>
            {t('food.cooking')}
          </AppText>
        </View>
      );
    // The cover alone isn't enough, because the layer reads the name and the new flag from result;
    // without one the code falls through to the preview.
    if (cover === 'result' && result) {
      // The result carries only the recipe's key, so its picture is looked up here. If the key
      // isn't found, the name still shows without a picture.
      const dish = RECIPE_DEFS.find((r) => r.key === result.recipeKey);
      return (
        <SoundPress onPress={kitchen.closeResult} style={styles.dark} accessibilityRole="button" accessibilityLabel={result.recipeName} testID="kitchen-result">
          {dish ? <Image source={dish.image} resizeMode="contain" style={{ width: sz(280), height: sz(280) }} /> : null}
          <AppText size={sz(44)} color={GOLD_TEXT} style={[styles.hand, { marginTop: sz(12) }]}>
            {result.recipeName}
          </AppText>
          {result.isNew ? (
            <View
              testID="kitchen-new-recipe"
              style={[styles.newBadge, { borderRadius: sz(12), paddingHorizontal: sz(16), paddingVertical: sz(8), marginTop: sz(10) }]}
            >
              <AppText size={sz(36)} color={BADGE_TEXT} style={styles.hand}>
                {t('food.new_recipe')}
              </AppText>
            </View>
          ) : null}
        </SoundPress>
      );
    }
    // Like the cooking layer, this one has no press handler: it goes away when the hook changes
    // cover, whereas the result and the preview close on a tap.
    if (cover === 'fail')
      return (
        <View style={styles.dark} testID="kitchen-fail">
          <AppText size={sz(80)}>😿</AppText>
          <AppText size={sz(36)} color={GOLD_TEXT} style={[styles.hand, { marginTop: sz(12) }]}>
            {t('food.no_recipe')}
          </AppText>
        </View>
      );
    if (preview) return <PreviewCover sz={sz} preview={preview} onClose={kitchen.closePreview} />;
    return undefined;
  })();

  return (
    <AppModal visible={visible} onClose={onClose} sz={sz} width="95%" title={t('food.kitchen_title')} coverOverlay={coverLayer}>
      <AppText size={sz(28)} color={TITLE} style={[styles.hand, { marginTop: sz(16) }]} accessibilityRole="header">
        {t('food.select_ingredients')}
      </AppText>
      <View style={[styles.wrap, { gap: 10, marginTop: 8 }]} testID="kitchen-ingredients">
        {foodInventory.length === 0 ? (
          <AppText size={sz(24)} color={QUIET} style={styles.italic}>
            {t('food.no_ingredients')}
          </AppText>
        ) : (
          foodInventory.map((stock) => (
            <IngredientTile
              key={stock.type}
              sz={sz}
              stock={stock}
              label={`${nameOfIngredient(stock.type)} ×${stock.count}`}
              chosen={picked.includes(stock.type)}
              bouncing={bouncing === stock.type}
              bounce={bounce}
              onPress={() => pressTile(stock.type)}
              onLongPress={() => longPressTile(stock.type)}
            />
          ))
        )}
        {picked.length >= 2 ? (
          <TouchPressable
            onPress={kitchen.handleCook}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            accessibilityLabel={t('food.cook')}
            style={[styles.tile, tile, styles.cook]}
            testID="kitchen-cook"
          >
            <AppText size={sz(32)}>🍳</AppText>
            <AppText size={sz(18)} color={COOK_LABEL} style={styles.hand}>
              {t('food.cook')}
            </AppText>
          </TouchPressable>
        ) : null}
      </View>

      <AppText size={sz(28)} color={TITLE} style={[styles.hand, { marginTop: sz(16) }]} accessibilityRole="header">
        {`${t('food.recipes')} (${discoveredRecipes.length}/${RECIPE_DEFS.length})`}
      </AppText>
      <View style={[styles.wrap, { gap: sz(8), marginTop: sz(8) }]} testID="kitchen-recipes">
        {RECIPE_DEFS.map((recipe) => {
          // The same flag goes to the card's look and to pressCard, so a card drawn as hidden is
          // also one that only shakes.
          const discovered = discoveredRecipes.includes(recipe.key);
          return (
            <RecipeCard
              key={recipe.key}
              sz={sz}
              recipe={recipe}
              name={t(recipe.nameKey)}
              ingredients={recipe.ingredients.map((type) => nameOfIngredient(type)).join('+')}
              discovered={discovered}
              shaking={shaking === recipe.key}
              shake={shake}
              onPress={() => pressCard(recipe, discovered)}
            />
          );
        })}
      </View>
    </AppModal>
  );
}

/**
 * The contents are sized to this box: the label is sz(92) wide inside sz(100), which leaves about
 * 4 units on either side, and the picture is sz(76).
 */
const tileBox = (sz: Sz) => ({ width: sz(100), height: sz(110), borderRadius: sz(14) });

type TileProps = {
  sz: Sz;
  stock: FoodStock;
  /**
   * Name and count in one string, used both as the visible text and for screen readers.
   */
  label: string;
  chosen: boolean;
  /** Only the tile picked last draws the bounce; the others stay at their size. */
  bouncing: boolean;
  /**
   * The same object is handed to all the tiles, so a tile must check bouncing before it follows
   * the value.
   */
  bounce: SharedValue<number>;
  onPress: () => void;
  onLongPress: () => void;
};

function IngredientTile({ sz, stock, label, chosen, bouncing, bounce, onPress, onLongPress }: TileProps) {
  const def = ingredientOf(stock.type);
  // The worklet captures bouncing, so it is listed as a dependency and the style is rebuilt when
  // the mark moves. An unmarked tile returns a fixed scale of 1.
  const motion = useAnimatedStyle(() => ({ transform: [{ scale: bouncing ? bounce.value : 1 }] }), [bouncing]);
  return (
    <Animated.View style={motion}>
      <TouchPressable
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityRole="checkbox"
        aria-checked={chosen}
        accessibilityLabel={label}
        style={[styles.tile, tileBox(sz), chosen ? styles.picked : null]}
      >
        {def ? <Image source={def.image} resizeMode="contain" style={{ width: sz(76), height: sz(76) }} /> : null}
        <FitText size={sz(18)} minScale={LABEL_FIT} weight="bold" color="#78350F" boxStyle={{ width: sz(92), alignSelf: 'center' }}>
          {label}
        </FitText>
        {chosen ? (
          <View style={[styles.check, { width: sz(20), height: sz(20), borderRadius: sz(10), top: sz(2), right: sz(2) }]}>
            <Check size={sz(12)} color="#FFFFFF" strokeWidth={3} />
          </View>
        ) : null}
      </TouchPressable>
    </Animated.View>
  );
}

type CardProps = {
  sz: Sz;
  recipe: RecipeDef;
  /**
   * Passed for undiscovered recipes too; the card must not show it, or read it out, until
   * discovered is true.
   */
  name: string;
  ingredients: string;
  discovered: boolean;
  /** Only the card tapped last moves with the shake. */
  shaking: boolean;
  shake: SharedValue<number>;
  onPress: () => void;
};

function RecipeCard({ sz, recipe, name, ingredients, discovered, shaking, shake, onPress }: CardProps) {
  // A shake value of 1 moves the card 5 units right and -1 moves it 5 left. An unmarked card stays
  // at 0 while another one shakes.
  const motion = useAnimatedStyle(() => ({ transform: [{ translateX: shaking ? 5 * shake.value : 0 }] }), [shaking]);
  return (
    <Animated.View style={[styles.cardBox, motion]}>
      <TouchPressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={discovered ? name : hiddenIngredients(recipe)}
        testID={`kitchen-recipe-${recipe.key}`}
        style={[styles.card, { borderRadius: sz(10) }, discovered ? styles.found : styles.hidden]}
      >
        <View style={styles.pictureArea}>
          {recipe.image ? <Image source={recipe.image} resizeMode="contain" style={styles.picture} /> : <AppText size={sz(30)}>❓</AppText>}
        </View>
        <View style={[styles.cardText, { marginTop: -sz(6), paddingHorizontal: sz(4), paddingBottom: sz(6) }]}>
          {discovered ? (
            <>
              <AppText size={sz(12)} color="#92400E" style={styles.hand} numberOfLines={1}>
                {name}
              </AppText>
              <AppText size={sz(9)} color={QUIET} numberOfLines={1}>
                {ingredients}
              </AppText>
            </>
          ) : (
            <AppText size={sz(10)} color={QUIET} numberOfLines={1}>
              {hiddenIngredients(recipe)}
            </AppText>
          )}
        </View>
      </TouchPressable>
    </Animated.View>
  );
}

/**
 * Needs no more than a picture and a name, so ingredients and recipes share it. The whole dark
 * layer is the button, so a tap anywhere on it closes the preview.
 */
function PreviewCover({ sz, preview, onClose }: { sz: Sz; preview: KitchenPreview; onClose: () => void }) {
  return (
    <SoundPress onPress={onClose} style={styles.dark} accessibilityRole="button" accessibilityLabel={preview.name} testID="kitchen-preview">
      <Image source={preview.image} resizeMode="contain" style={{ width: sz(280), height: sz(280) }} />
      <AppText size={sz(36)} color={GOLD_TEXT} style={[styles.hand, { marginTop: sz(10) }]}>
        {preview.name}
      </AppText>
    </SoundPress>
  );
}

/** The kitchen as the garden hosts it: its stock and recipes, its refresh and the garden's sounds. */
export function GardenKitchen({ visible, onClose, sz, childId, garden, onRefresh }: HostedPanelProps) {
  // FoodPanel takes its sounds as optional props, so the hook is called in this wrapper and the
  // panel can also be drawn without them.
  const { playSound, stopSound } = useSoundEffects();
  return (
    <FoodPanel
      visible={visible}
      onClose={onClose}
      foodInventory={garden.foodInventory}
      discoveredRecipes={garden.discoveredRecipes}
      childId={childId}
      sz={sz}
      onCooked={onRefresh}
      playSound={playSound}
      stopSound={stopSound}
    />
  );
}

/**
 * Cards are 23.5% wide so that four fit a row: 4 × 23.5 = 94%, and the other 6% must hold three
 * gaps. With gaps of 8 that takes a row at least 400 wide (24 / 0.06); a narrower one wraps after
 * three cards.
 */
const styles = StyleSheet.create({
  hand: { fontFamily: HAND },
  italic: { fontStyle: 'italic' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#F97316',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picked: { borderWidth: 3, borderColor: AMBER, backgroundColor: 'rgba(245,158,11,0.15)' },
  check: { position: 'absolute', backgroundColor: AMBER, alignItems: 'center', justifyContent: 'center' },
  cook: { backgroundColor: AMBER },
  cardBox: { width: '23.5%' },
  card: { borderWidth: 2, overflow: 'hidden' },
  found: { borderColor: '#FFAB91', backgroundColor: 'rgba(255,171,145,0.15)' },
  hidden: { borderColor: 'rgba(0,0,0,0.08)', backgroundColor: 'rgba(0,0,0,0.03)', opacity: 0.45 },
  pictureArea: { width: '100%', aspectRatio: 2, alignItems: 'center', justifyContent: 'flex-end' },
  picture: { width: '70%', height: '100%' },
  cardText: { alignItems: 'center' },
  dark: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  newBadge: { backgroundColor: 'rgba(245,158,11,0.2)', borderWidth: 2, borderColor: AMBER },
});

export default FoodPanel;
