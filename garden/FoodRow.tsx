import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DISH_IMAGES, PRIZE_IMAGES } from '../progression/itemImages';
import { useCanvasScale } from '../ui/scale';
import { dishDisplayName, isRecipeKey } from './craving';
import { DishDragItem } from './DishDragItem';
import { slotTarget } from './foodRowLayout';
import type { HostedPanelProps } from './hostedTypes';
import type { Feeding } from './useFeeding';

export type FoodRowProps = Omit<HostedPanelProps, 'visible' | 'onClose'> & { feeding: Feeding };

/**
 * Beside the kitchen button: every cooked dish in the service's order, whatever its count (the
 * service decides whether the cat eats), then every cake the child owns. Each item keeps its
 * identity, and so its animation, by dish type or cake id.
 */
export function FoodRow({ sz, garden, feeding }: FoodRowProps) {
  // Names and lines follow a change of language.
  useTranslation();
  const { width, height } = useCanvasScale();
  const insets = useSafeAreaInsets();
  const frame = { width, height, insetLeft: insets.left, insetTop: insets.top, sz };
  const dishes = garden.cookedDishes ?? [];
  const target = (slot: number) => slotTarget(frame, slot);

  return (
    <>
      {dishes.map((dish, i) => {
        const { x, y } = target(i);
        return (
          <DishDragItem
            key={`dish:${dish.type}`}
            testID={`food-dish-${dish.type}`}
            accessibilityLabel={`${dishDisplayName(dish.type)} ×${dish.count}`}
            count={dish.count}
            icon={isRecipeKey(dish.type) ? DISH_IMAGES[dish.type] : undefined}
            sz={sz}
            catCenterX={x}
            catCenterY={y}
            onFed={() => feeding.feedDish(dish.type)}
          />
        );
      })}
      {feeding.cakes.map((cake, j) => {
        const { x, y } = target(dishes.length + j);
        return (
          <DishDragItem
            key={`cake:${cake.id}`}
            testID={`food-cake-${cake.id}`}
            accessibilityLabel={`${cake.name} ×${cake.count}`}
            count={cake.count}
            icon={PRIZE_IMAGES[cake.image as keyof typeof PRIZE_IMAGES]}
            sz={sz}
            catCenterX={x}
            catCenterY={y}
            onFed={() => feeding.feedCake(cake)}
          />
        );
      })}
    </>
  );
}

export default FoodRow;
