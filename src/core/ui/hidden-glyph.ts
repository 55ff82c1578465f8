/**
 * What hides a glyph from every screen reader (web, iOS and Android), for the rows of long
 * lists where `AppIcon` would add a component to each row's renders; elsewhere use `AppIcon`.
 */
export const hiddenGlyph = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;
