// The places the stand-in's geocoding knows: Hangzhou, the city the demo merchant's stores are
// in and the city its IP lookup answers, and the capital for the app's fixed fallback point.
// Points are BD-09; ids and names are those of the area tree.
import type { Bd09Point } from './distance'

export interface Place extends Bd09Point {
  name: string
  addr: string
  province_id: number
  province_name: string
  city_id: number
  city_name: string
  area_id: number
  area_name: string
}

const zhejiang = { province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市' }
const district = {
  shangcheng: { area_id: 330102, area_name: '上城区' },
  gongshu: { area_id: 330105, area_name: '拱墅区' },
  xihu: { area_id: 330106, area_name: '西湖区' },
  binjiang: { area_id: 330108, area_name: '滨江区' },
  xiaoshan: { area_id: 330109, area_name: '萧山区' },
}

const hangzhou = (name: string, addr: string, lng: number, lat: number, area: { area_id: number; area_name: string }): Place => ({
  name,
  addr,
  lng,
  lat,
  ...zhejiang,
  ...area,
})

export const gazetteer: readonly Place[] = [
  hangzhou('杭州市人民政府', '浙江省杭州市上城区解放东路18号', 120.217093, 30.252161, district.shangcheng),
  hangzhou('上城区人民政府', '浙江省杭州市上城区新业路3号', 120.225132, 30.268341, district.shangcheng),
  hangzhou('湖滨银泰in77', '浙江省杭州市上城区延安路258号', 120.170324, 30.263928, district.shangcheng),
  hangzhou('河坊街', '浙江省杭州市上城区河坊街', 120.174127, 30.248402, district.shangcheng),
  hangzhou('杭州东站', '浙江省杭州市上城区天城路1号', 120.219261, 30.297217, district.shangcheng),
  hangzhou('西湖文化广场', '浙江省杭州市拱墅区中山北路1号', 120.171465, 30.280941, district.gongshu),
  hangzhou('武林广场', '浙江省杭州市拱墅区体育场路', 120.170221, 30.277012, district.gongshu),
  hangzhou('拱墅区人民政府', '浙江省杭州市拱墅区小河路488号', 120.148216, 30.326117, district.gongshu),
  hangzhou('拱宸桥', '浙江省杭州市拱墅区丽水路', 120.148842, 30.319326, district.gongshu),
  hangzhou('西湖区人民政府', '浙江省杭州市西湖区文二西路2号', 120.137412, 30.277735, district.xihu),
  hangzhou('西溪湿地', '浙江省杭州市西湖区天目山路518号', 120.076438, 30.278113, district.xihu),
  hangzhou('浙江大学紫金港校区', '浙江省杭州市西湖区余杭塘路866号', 120.091652, 30.310214, district.xihu),
  hangzhou('断桥残雪', '浙江省杭州市西湖区北山街', 120.157821, 30.264521, district.xihu),
  hangzhou('滨江区人民政府', '浙江省杭州市滨江区江汉路1515号', 120.218213, 30.214631, district.binjiang),
  hangzhou('杭州奥体中心', '浙江省杭州市滨江区飞虹路3号', 120.252644, 30.234125, district.binjiang),
  hangzhou('星光大道', '浙江省杭州市滨江区江南大道228号', 120.216533, 30.212236, district.binjiang),
  hangzhou('萧山区人民政府', '浙江省杭州市萧山区市心中路818号', 120.271842, 30.190231, district.xiaoshan),
  {
    name: '天安门',
    addr: '北京市东城区长安街',
    lng: 116.403962,
    lat: 39.91511,
    province_id: 110000,
    province_name: '北京市',
    city_id: 110100,
    city_name: '北京市',
    area_id: 110101,
    area_name: '东城区',
  },
]

/** The city every IP lookup answers: the centre of Hangzhou. */
export const ipCity: Bd09Point = { lng: 120.161693, lat: 30.280059 }
