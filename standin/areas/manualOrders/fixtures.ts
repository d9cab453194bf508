// The goods catalogue every merchant is offered: its own goods and those of two channel shops.

/** Where the stand-in draws the catalogue's pictures. */
export const goodsPicturePath = '/standin/goods/'

interface GoodsPicture {
  text: string
  colour: string
}

/** The text and colour of each catalogue picture, by picture name. */
export const goodsPictures = new Map<string, GoodsPicture>([
  ['rose.svg', { text: '红玫瑰', colour: '#e0435b' }],
  ['sunflower.svg', { text: '向日葵', colour: '#f2b705' }],
  ['basket.svg', { text: '花篮', colour: '#8d6e63' }],
  ['lily.svg', { text: '百合', colour: '#9c7fd1' }],
  ['tulip.svg', { text: '郁金香', colour: '#ef6c8f' }],
])

const picture = (name: string) => goodsPicturePath + name

interface Sku {
  sku_id: number
  sku_name: string
  price: string
}

function goods(id: number, name: string, pictureName: string, skus: Sku[], description = '') {
  return { id, name, thumb: picture(pictureName), thumb_url: picture(pictureName), description, skus }
}

/** The merchant's own goods by category, in the order the answer lists them. */
export function ownGoods() {
  return {
    鲜花花束: [
      goods(501, '红玫瑰花束', 'rose.svg', [
        { sku_id: 5011, sku_name: '11枝', price: '199.00' },
        { sku_id: 5012, sku_name: '19枝', price: '299.00' },
      ], '厄瓜多尔红玫瑰，搭配尤加利叶'),
      goods(502, '向日葵花束', 'sunflower.svg', [{ sku_id: 5021, sku_name: '3枝', price: '129.00' }]),
    ],
    花篮: [goods(503, '开业花篮', 'basket.svg', [])],
    绿植: [],
  }
}

/** The merchant's shops on the channels; one shop has no name and is not offered. */
export function channelShops() {
  return [
    { pf_name: '美团外卖', shop_data: [{ shop_name: '美团外卖·小满花坊人民路旗舰店', channel_id: 402 }] },
    { pf_name: '饿了么', shop_data: [{ shop_name: '饿了么·小满花坊', channel_id: 403 }, { shop_name: '', channel_id: 404 }] },
  ]
}

/** The goods of each channel shop by category; a shop not listed has none. */
export function shopGoods(channelId: string) {
  if (channelId === '402')
    return {
      热销: [
        goods(601, '香水百合5枝', 'lily.svg', [{ sku_id: 6011, sku_name: '5枝', price: '158.00' }]),
        goods(602, '郁金香10枝', 'tulip.svg', [{ sku_id: 6021, sku_name: '粉色', price: '139.00' }, { sku_id: 6022, sku_name: '白色', price: '149.00' }]),
      ],
    }
  if (channelId === '403') return { 新品: [goods(603, '红玫瑰11枝', 'rose.svg', [{ sku_id: 6031, sku_name: '11枝', price: '209.00' }])] }
  return {}
}
