/**
 * Stands in for `linkify-it`, which markdown-it makes an instance of whatever its options:
 * the summary's CommonMark turns no bare address into a link, so the app does not ship it.
 */
export class LinkifyIt {}
