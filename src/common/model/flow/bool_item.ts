/**
 * The element type of the search pages' list of check items. No page ever
 * creates one and none is read from a reply, so it holds no fields.
 */
export class BooleItem {}
