/** An order card of middling length, in CSS pixels at a phone's width: the height a long
 *  list of cards gives a card it has not drawn yet. */
export const ORDER_CARD_HEIGHT = 370

/** A card holds some forty elements: up to this many cards a list stays light whole. */
export const ORDER_CARDS_KEPT_WHOLE = 40
