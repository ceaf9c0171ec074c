/** Background of the phone's status bar: a dark shade of the primary colour. */
export const STATUS_BAR_COLOR = '#732710';

/**
 * The ad network's published test banner unit. Replace it with the unit issued
 * for this app before a store release; every banner request reads it from here.
 */
export const AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
