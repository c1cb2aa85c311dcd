/** The icon folders under "images/": the member's name is the folder's. */
export enum SvgPath {
  common = 'common',
  card = 'card',
  brand = 'brand',
  benefits = 'benefits',
  assets = 'assets',
}
