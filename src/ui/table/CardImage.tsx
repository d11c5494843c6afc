import { Component, type VNode } from "preact";
import { useState } from "preact/hooks";
import type { PlayingCard } from "../../game";
import { cardFrame, fitCard } from "../layout";
import { cardName, faceRequest } from "./cardPictures";
import { currentLanguage } from "../../i18n/translate";

export interface CardImageProps {
  card: PlayingCard;
  /** The box the card is fitted into; the card is centred in it. */
  boxWidth: number;
  boxHeight: number;
}

function hairline(): number {
  const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return 1 / ratio;
}

function CardFace({ card, boxWidth, boxHeight }: CardImageProps): VNode {
  const [failed, setFailed] = useState(false);
  const r = fitCard(boxWidth, boxHeight);
  const frame = cardFrame(r.width);
  const ascii = card.asciiString;
  const line = hairline();
  return (
    <div
      class="card"
      data-card={ascii}
      role="img"
      aria-label={cardName(card)}
      style={{
        marginLeft: `${r.left}px`,
        marginTop: `${r.top}px`,
        width: `${r.width}px`,
        height: `${r.height}px`,
        borderRadius: `${frame.radius}px`,
        boxShadow: `0 0 ${frame.shadowBlur}px 0 rgba(0, 0, 0, 0.4)`,
        // An outline is drawn over the face, along the rounded edge, inside the card.
        outlineWidth: `${line}px`,
        outlineOffset: `${-line}px`,
      }}
    >
      {!failed && (
        <img
          class="card-face"
          {...faceRequest(ascii)}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/**
 * One framed card: soft shadow, the face, and a one-device-pixel outline over the face.
 * The card's own rectangle is the element that takes touches. A card in flight keeps its
 * box, so its face is not drawn again on every frame.
 */
export class CardImage extends Component<CardImageProps> {
  private drawnAtRatio = hairline();
  private drawnIn = currentLanguage();

  override shouldComponentUpdate(next: CardImageProps): boolean {
    const p = this.props;
    return (
      next.card !== p.card ||
      next.boxWidth !== p.boxWidth ||
      next.boxHeight !== p.boxHeight ||
      hairline() !== this.drawnAtRatio ||
      currentLanguage() !== this.drawnIn
    );
  }

  override render(): VNode {
    this.drawnAtRatio = hairline();
    this.drawnIn = currentLanguage();
    return <CardFace {...this.props} />;
  }
}
