// The review must fit between the shell's header (4rem and a border), its top padding (1rem) and its tab bar
// (3.5rem and a border), so its own heights are set against what is left: compact below 740 px of height, and on a
// short, wide screen (a phone on its side) the card sits beside its buttons. Tailwind reads the class names literally.

/** The card's face scrolls inside the card once its content is taller than the room left for it. */
export const FACE_ROOM =
  'max-h-[max(8rem,calc(100dvh-34.5rem-env(safe-area-inset-top)-env(safe-area-inset-bottom)))] ' +
  '[@media(max-height:740px)]:max-h-[max(6rem,calc(100dvh-29.5rem-env(safe-area-inset-top)-env(safe-area-inset-bottom)))] ' +
  '[@media(max-height:480px)_and_(min-width:600px)]:max-h-[max(4rem,calc(100dvh-19rem-env(safe-area-inset-top)-env(safe-area-inset-bottom)))]';
