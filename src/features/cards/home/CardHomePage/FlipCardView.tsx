/*
 * Shows a card as a front and a back face and turns between them whenever the `side` prop changes.
 * One animated value, 0 for the front and 1 for the back, drives the rotation and opacity of both
 * faces, so they cannot drift apart. A tap is only reported through `onTap`; the turn starts once
 * the owner passes a new `side`. When a turn has run to its end, the face turned away is taken out
 * of the layout.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { CardFace } from '../CardFace';
import { CARD_ASPECT_RATIO, CardSide } from '../cardFaceLayout';
import type { CardSensitiveInfo, UserCardItem } from '../../models/cardModels';
import { isPhysicalCard } from '../../models/cardModels';
import { CardHomeTestIds as ids } from '../cardHomeTestIds';
import {
  cardIsDeletedByRisk,
  cardIsFrozen,
  cardIsFrozenByUser,
  cardShowsColourButton,
} from './cardRestrictions';

/**
 * Shorter than the tap interval below, so a turn begun by a tap can end before the next tap is
 * accepted. A `side` changed by other means can still interrupt it.
 */
export const FLIP_MS = 300;
/** One accepted tap per this many milliseconds. */
export const FLIP_TAP_INTERVAL_MS = 500;

export interface FlipCardViewProps {
  card: UserCardItem;
  side: CardSide;
  /**
   * Undefined while nothing is revealed for this card; passed to the back face alone.
   */
  sensitiveInfo: CardSensitiveInfo | undefined;
  holderName: string | undefined;
  onTap: () => void;
  onUnfreeze: () => void;
  onColorTap: () => void;
}

/**
 * Two stacked faces turned about the vertical axis. Each face switches its opacity at 90°, since
 * Android does not hide back faces reliably; the hidden face takes no touches.
 */
export const FlipCardView = observer(function FlipCardView(props: FlipCardViewProps) {
  const { card, side } = props;
  // Starts at the end that matches the first `side`, so a card mounted on its back does not
  // visibly turn.
  const turn = useRef(new Animated.Value(side === CardSide.back ? 1 : 0)).current;
  // The side at rest: the other face leaves the tree of views (and of focus) until the next turn.
  const [settled, setSettled] = useState<CardSide | undefined>(side);
  useEffect(() => {
    // Both faces must be laid out during a turn: with the old side still settled, the incoming
    // face would stay at `display: 'none'`.
    setSettled(undefined);
    const animation = Animated.timing(turn, {
      toValue: side === CardSide.back ? 1 : 0,
      duration: FLIP_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A stopped animation reports `finished` as false. Without the check, an interrupted turn
    // would settle on its outdated side and hide the face now turning in.
    animation.start(({ finished }) => {
      if (finished) setSettled(side);
    });
    // Runs before the next turn and on unmount, so two animations never drive the value together.
    return () => animation.stop();
  }, [side, turn]);
  const hidden = (face: CardSide) => (settled !== undefined && settled !== face ? styles.gone : null);

  // Half way, at 0.5, the face stands at 90° and is edge-on; by 0.5001 its opacity has dropped
  // from 1 to 0, so the swap is not seen as a fade.
  const frontStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
    ],
  };
  // Runs half a turn ahead of the front: 180° at 0, edge-on at 270° in the middle, and 360° at 1,
  // which is upright and not mirrored.
  const backStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }) },
    ],
  };
  // Follows `side` and not the animation, so touches go to the incoming face from the start of the
  // turn.
  const front = side === CardSide.front;
  return (
    <ThrottledTap
      testID={ids.flipCard}
      interval={FLIP_TAP_INTERVAL_MS}
      onPress={props.onTap}
      // The faces hold buttons of their own; the card itself is no button around them.
      accessibilityRole="none"
    >
      <View testID={ids.flipSide(side)} style={styles.frame}>
        <Animated.View
          testID={ids.front}
          pointerEvents={front ? 'box-none' : 'none'}
          style={[styles.face, frontStyle, hidden(CardSide.front)]}
        >
          <CardFace
            color={card.color}
            genesisPackageType={card.genesisPackageType}
            alias={card.cardName}
            isPhysical={isPhysicalCard(card)}
            cancelled={cardIsDeletedByRisk(card)}
            frozen={cardIsFrozen(card)}
            unlockTime={card.unlockTime}
            organization={card.organization}
            cardNo={card.cardNo}
            onUnfreeze={cardIsFrozenByUser(card) ? props.onUnfreeze : undefined}
            onColorTap={cardShowsColourButton(card) ? props.onColorTap : undefined}
          />
        </Animated.View>
        <Animated.View
          testID={ids.back}
          pointerEvents={front ? 'none' : 'box-none'}
          style={[styles.face, backStyle, hidden(CardSide.back)]}
        >
          <CardFace
            side={CardSide.back}
            color={card.color}
            genesisPackageType={card.genesisPackageType}
            cardNo={card.cardNo}
            holderName={props.holderName}
            sensitiveInfo={props.sensitiveInfo}
            frozen={cardIsFrozenByUser(card)}
          />
        </Animated.View>
      </View>
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: CARD_ASPECT_RATIO },
  face: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backfaceVisibility: 'hidden' },
  gone: { display: 'none' },
});
