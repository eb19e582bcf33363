/** Pictures of the activity pages, on the maker's image host (settings of the build). */
import { imageUrl } from '@/config'

/**
 * Each entry calls imageUrl once, when the module first loads, and later reads get that same
 * result. A key is the camelCase form of its file name: signInBackgroundInset stands for
 * activities/sign-in-background-inset.svg. A renamed file therefore needs its path changed here,
 * while code that uses the key stays as it is. The const assertion makes the keys read-only for
 * the type checker; it does not freeze the object at run time.
 */
export const ACTIVITY_IMAGES = {
  lotteryDecoration: imageUrl('activities/lottery-decoration.svg'),
  lotteryTitle: imageUrl('activities/lottery-title.svg'),
  lotteryDraw: imageUrl('activities/lottery-draw.svg'),
  lotteryWon: imageUrl('activities/lottery-won.svg'),
  lotteryLost: imageUrl('activities/lottery-lost.svg'),
  lotteryCrying: imageUrl('activities/lottery-crying.svg'),
  rushBackground: imageUrl('activities/rush-background.svg'),
  rushTitle: imageUrl('activities/rush-title.svg'),
  empty: imageUrl('activities/empty.svg'),
  signInBackground: imageUrl('activities/sign-in-background.svg'),
  signInBackgroundInset: imageUrl('activities/sign-in-background-inset.svg'),
  signInBanner: imageUrl('activities/sign-in-banner.svg'),
  signInGift: imageUrl('activities/sign-in-gift.svg'),
  signInSigned: imageUrl('activities/sign-in-signed.svg'),
  signInUnsigned: imageUrl('activities/sign-in-unsigned.svg'),
  membershipPoster: imageUrl('activities/membership-poster.svg'),
  membershipJoin: imageUrl('activities/membership-join.svg'),
  membershipPrivileges: imageUrl('activities/membership-privileges.svg'),
  followLogo: imageUrl('activities/follow-logo.svg'),
  followTitle: imageUrl('activities/follow-title.svg'),
  followCover: imageUrl('activities/follow-cover.svg'),
  followEnvelope: imageUrl('activities/follow-envelope.svg'),
  followTips: imageUrl('activities/follow-tips.svg'),
} as const
