/** The one place that names the signed-in area's file, so every screen and loader shares it. */
export const loadSignedInArea = () => import('./signed_in_area');
