/** Pictures of the user package: the app's own static files. */
const base = `${import.meta.env.BASE_URL ?? '/'}static/images/`

export const COMMON_EMPTY_PICTURE = `${base}empty/common.png`
export const VERTICAL_LOGO = `${base}logo/logo-vertical.png`
