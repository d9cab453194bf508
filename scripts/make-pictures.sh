#!/usr/bin/env bash
# Renders the app's own pictures from the drawings in scripts/pictures/ to the PNG and JPG files
# it loads from public/static/. The rendered files are kept in the tree, so neither the build nor
# the tests need the tools used here: rsvg-convert (librsvg2-bin), pngquant and, for the JPG
# files, ImageMagick. Sizes are about 1.5 times the design units shown on screen (3 device pixels
# per CSS pixel on a 375-wide phone); the bank-card backgrounds, which only cover a card-wide tile,
# are at their design size; the one-tap login SDK's pictures are 3 times its points.
#
# Usage: bash scripts/make-pictures.sh
set -euo pipefail
export LC_ALL=C.UTF-8

root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
drawings=$root/scripts/pictures
out=$root/public/static
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

need() {
  command -v "$1" >/dev/null || { echo "make-pictures: $1 is missing (apt-get install -y $2)" >&2; exit 1; }
}
need rsvg-convert librsvg2-bin
need pngquant pngquant

# Some machines put a stand-in `convert` first on the PATH, so take the first real ImageMagick.
# Only the JPG files need it; with ONLY=png the JPG files are left as they are.
magick=''
for tool in magick convert-im6.q16 convert; do
  if command -v "$tool" >/dev/null && "$tool" -version 2>/dev/null | grep -q ImageMagick; then
    magick=$tool
    break
  fi
done
[[ -n $magick || ${ONLY:-} == png ]] || { echo 'make-pictures: ImageMagick is missing (apt-get install -y imagemagick)' >&2; exit 1; }

# render WIDTH HEIGHT DRAWING [KEY=VALUE...]: the drawing, its @KEY@ markers replaced, to $work/render.png.
render() {
  local width=$1 height=$2 drawing=$drawings/$3 filled=$work/filled.svg pair
  shift 3
  local edits=(-e '')
  for pair in "$@"; do edits+=(-e "s|@${pair%%=*}@|${pair#*=}|g"); done
  sed "${edits[@]}" "$drawing" >"$filled"
  if grep -q '@[A-Z]*@' "$filled"; then
    echo "make-pictures: $drawing has markers left unfilled" >&2
    exit 1
  fi
  rsvg-convert -w "$width" -h "$height" "$filled" -o "$work/render.png"
}

# png TARGET WIDTH HEIGHT DRAWING [KEY=VALUE...]: a palette PNG without metadata.
png() {
  local target=$out/$1
  shift
  render "$@"
  mkdir -p "$(dirname "$target")"
  pngquant --quality 65-95 --speed 1 --strip --force --output "$target" "$work/render.png"
}

# jpg TARGET WIDTH HEIGHT DRAWING [KEY=VALUE...]: a JPG of quality 85 without metadata.
jpg() {
  [[ ${ONLY:-} == png ]] && return
  local target=$out/$1
  shift
  render "$@"
  mkdir -p "$(dirname "$target")"
  "$magick" "$work/render.png" -background '#fff' -flatten -strip -quality 85 -sampling-factor 4:2:0 "$target"
}

# Text is centred on the badge: its baseline sits about a third of the font size below the middle.
provider() { png "common/$1" 120 120 provider.svg COLOUR="$2" GLYPH="$3" SIZE=38 BASELINE=53; }
role() {
  local size=$((${#3} > 2 ? 30 : 38))
  jpg "common/role_type_$1.jpg" 180 180 role.svg COLOUR="$2" NAME="$3" SIZE=$size BASELINE=$((60 + size * 36 / 100))
}
bank_logo() { png "common/$1" 120 120 bank_logo.svg COLOUR="$2" NAME="$3"; }
tile() { png "common/$1" 90 90 tile.svg COLOUR="$2" GLYPH="$3"; }
bank_card() { png "common/$1" 690 240 bank_card.svg FROM='#FF4F4F' TO='#FF5656' NAME="$2"; }

png common/data_analysis_up.png 120 45 rate_badge.svg COLOUR='#fdecec'
png common/data_analysis_down.png 120 45 rate_badge.svg COLOUR='#e6f6e7'
png common/data_analysis_flat.png 120 45 rate_badge.svg COLOUR='#ecf2ff'
png common/data_analysis_arrow_up.png 30 30 rate_arrow.svg COLOUR='#ea3a3a' TURN=0
png common/data_analysis_arrow_down.png 30 30 rate_arrow.svg COLOUR='#20ba2a' TURN=180
png common/data_analysis_question.png 42 42 question.svg
png common/icon_select_on.png 42 42 select_on.svg
png common/icon_select_off.png 42 42 select_off.svg
png common/icon_open_eye.png 60 60 eye_open.svg
png common/icon_close_eye.png 60 60 eye_closed.svg
png common/orderlist_screen.png 42 42 filter.svg
png common/icon_message_clean.png 48 48 clean.svg
png common/icon_logo_150.png 225 225 logo.svg
png common/order_list_remark_red.png 42 42 remark.svg COLOUR='#f54e52'
png common/order_list_remark_gray.png 42 42 remark.svg COLOUR='#999999'
png common/order_list_remark_close.png 84 84 remark_close.svg
png common/newOrder_delivery.png 60 60 order_delivery.svg
png common/newOrder_self.png 60 60 order_self.svg
png common/flower_review_wait.png 180 180 review_badge.svg COLOUR='#fd8223' TEXT=待上传
png common/flower_review_ing.png 180 180 review_badge.svg COLOUR='#2f85fc' TEXT=审核中
png common/flower_review_fail.png 180 180 review_badge.svg COLOUR='#f54e52' TEXT=未通过
png app/logo.png 240 240 logo.svg
png app/btnBackground.png 945 150 login_button.svg

provider loginalipay.png '#1677ff' 支
provider loginweixin.png '#07c160' 微
provider loginqq.png '#12b7f5' Q
provider loginweibo.png '#e6162d' 博
provider icon_bind_weixin.png '#07c160' 微
provider icon_bind_weibo.png '#e6162d' 博
provider icon_bind_qq.png '#12b7f5' Q

png common/icon_no_data.png 630 339 empty_data.svg
png common/icon_no_message.png 450 408 empty_message.svg
png common/icon_no_search.png 450 408 empty_search.svg
png common/icon_no_bind_delivery.png 354 257 empty_delivery.svg
png common/icon_no_network.png 450 408 empty_network.svg
png common/icon_no_img.png 450 405 empty_picture.svg

role admin '#f54e52' 管理员
role qygly '#fd8223' 区域
role ptdz '#f5a623' 店长
role kfzy '#2f85fc' 客服
role yyzy '#7b61ff' 运营
role pszy '#1ac9af' 配送
role cwzy '#22b35e' 财务
role qt '#999999' 其他

png common/bank_default.png 120 120 bank_default.svg
bank_logo bank_zhhead.png '#e63c40' 中
bank_logo bank_gshead.png '#e63c40' 工
bank_logo bank_nyhead.png '#e63c40' 农
bank_logo bank_jshead.png '#e63c40' 建
bank_logo bank_zshead.png '#e63c40' 招
bank_logo bank_gdhead.png '#e63c40' 光
bank_logo bank_pahead.png '#e63c40' 平
bank_logo bank_mshead.png '#13b39b' 民
bank_logo bank_xyhead.png '#13b39b' 兴
bank_logo bank_jthead.png '#2f6af0' 交
bank_card bank_zgbank.png 中国银行
bank_card bank_gsbank.png 工商银行
bank_card bank_nybank.png 农业银行
bank_card bank_jsbank.png 建设银行

# the "我的" tab and the pages it leads to
tile user_recharge.png '#f54e52' 充
tile user_bank.png '#fd8223' 卡
tile icon_user_detail.png '#2f85fc' 明
tile user_deal_record.png '#22b35e' 提
tile user_order_query.png '#2f85fc' 查
tile user_ps_set.png '#1ac9af' 配
tile user_printer.png '#7b61ff' 印
tile user_message_set.png '#fd8223' 通
tile user_online_store.png '#f54e52' 店
tile user_send_store.png '#fd8223' 门
tile user_bind_ps.png '#1ac9af' 送
tile user_order_set.png '#2f85fc' 单
tile user_delivery_manager.png '#22b35e' 骑
tile user_invoice_helper.png '#7b61ff' 票
tile user_computer_terminal.png '#3a3f4b' 电
tile user_service.png '#2f85fc' 服
tile user_faq_help.png '#fd8223' 助
tile user_about_us.png '#f54e52' 关
provider icon_user_polymery.png '#f54e52' 聚
provider icon_user_auth.png '#2f85fc' 实
provider icon_user_lock.png '#fd8223' 密
png common/user_top_service.png 60 60 headset.svg
png common/user_auth_bg.png 1035 255 setup_card.svg
png common/icon_copy_black.png 60 60 copy.svg
png common/loginPc_computer.png 540 405 computer.svg
png common/icon_kvr_wxgzh_bg.png 750 1500 follow_bg.svg
png common/icon_kvr_wxgzh_title.png 840 165 follow_title.svg
png common/icon_kvr_wxgzh_code.png 495 495 qr_follow.svg
png common/icon_kvr_kefu_code.png 495 495 qr_contact.svg

# the payout-account, bank-card and withdrawal pages
provider bank_zfb.png '#1677ff' 支
png common/bank_jbang.png 180 78 unbind.svg
png common/back_alipay_big.png 1035 600 alipay_guide.svg
png common/icon_select_bank.png 84 84 add_card.svg

# the offline store pages and the map picker
png common/icon_shop_red.png 54 54 shop.svg COLOUR='#f54e52'
png common/icon_shop_red_big.png 144 144 shop.svg COLOUR='#f54e52'
png common/icon_memeber_avatar.png 120 120 member.svg
png common/icon_shop_mobile_gray.png 42 42 phone.svg COLOUR='#999999'
png common/icon_shop_address_gray.png 42 42 place.svg COLOUR='#999999'
png common/icon_shop_address.png 39 39 place.svg COLOUR='#f54e52'
png common/icon_location.png 60 60 locate.svg
png common/icon_map_pin.png 66 105 map_pin.svg

# the scan pages: white controls over the camera, the two page pictures and the status marks
png common/back_white.png 60 60 back_white.svg
png common/icon_scan_light.png 72 72 scan_light.svg
png common/icon_scan_photo.png 72 72 scan_photo.svg
png common/icon_scan_delivery.png 72 72 scan_delivery.svg
png common/icon_scan_login_pc.png 360 300 scan_login_pc.svg
png common/icon_scan_barcode.png 360 300 scan_barcode.svg
status() { png "common/$1" 48 48 status_mark.svg COLOUR="$2" MARK="$3"; }
status icon_scan_check_fail.png '#fd8223' 'M20 10v12M20 28.5v.5'
status icon_scan_set_fail.png '#fd8223' 'M20 10v12M20 28.5v.5'
status icon_scan_check_success.png '#22b35e' 'M11 20.5l6 6 12-12'
status icon_scan_set_success.png '#22b35e' 'M11 20.5l6 6 12-12'

# the courier binding pages
png common/icon_replace.png 42 42 replace.svg
png common/icon_operate_success.png 240 240 success.svg

# the QR picture the stand-in answers for the official account (outside public/: not in the build)
render 495 495 qr_served.svg
pngquant --quality 65-95 --speed 1 --strip --force --output "$root/standin/areas/userCentre/follow-qr.png" "$work/render.png"

# The home page's tab bar: 48-unit icons, red when selected, grey otherwise; the analysis item
# is one larger picture.
tab_icon() { png "imgs/tab/$1-sel.png" 72 72 "$2" COLOUR='#f54e52'; png "imgs/tab/$1-unsel.png" 72 72 "$2" COLOUR='#999999'; }
tab_icon order1 tab_order.svg
tab_icon order2 tab_aftersale.svg
tab_icon message tab_message.svg
tab_icon mine tab_mine.svg
png imgs/tab/center-icons.png 144 144 tab_center.svg

# The update dialog's header and the progress bar's pivot.
png app/download_modal_bg.png 840 300 update_bg.svg
png app/download_modal_bg_star.png 840 300 update_stars.svg
png app/update-icon.png 210 210 update_icon.svg
png app/uodata-pro.png 30 30 update_pivot.svg

# The analysis menu's cards and its close picture.
analysis_card() { png "midtab/$1" 132 132 analysis_card.svg COLOUR="$2" SHAPE="$3"; }
analysis_card zys.png '#f54e52' '<path d="M24 64V46M38 64V30M52 64V40M66 64V24"/>'
analysis_card qdsz.png '#2f85fc' '<rect x="22" y="30" width="44" height="34" rx="4"/><path d="M22 40h44M34 22v8M54 22v8"/>'
analysis_card mdjy.png '#1ac9af' '<path d="M20 38l6-14h36l6 14M24 38v26h40V38M20 38h48M38 64V50h12v14"/>'
analysis_card wl.png '#fd8223' '<path d="M18 32h30v24H18zM48 40h12l8 8v8H48"/><circle cx="28" cy="60" r="4"/><circle cx="58" cy="60" r="4"/>'
png midtab/close.png 120 120 analysis_close.svg

# The chat tool bar: its plus and close buttons and the plus panel's entries.
png common/addTools.png 84 84 chat_round.svg SHAPE='M14 8.5v11M8.5 14h11'
png common/round_close_light.png 84 84 chat_round.svg SHAPE='M10 10l8 8M18 10l-8 8'
png common/msg_icon_pic.png 150 150 chat_tile.svg SHAPE='<rect x="14" y="16" width="28" height="24" rx="3"/><circle cx="22" cy="24" r="3"/><path d="M15 38l9-8 6 5 5-4 7 6"/>'
png common/msg_icon_setting.png 150 150 chat_tile.svg SHAPE='<path d="M28 14l13 5v9c0 8-6 13-13 15-7-2-13-7-13-15v-9z"/><path d="M28 22v8M28 35v.5"/>'

# The Douyin instant-retail binding steps and instructions: a back-office screen with the step named.
guide() { png "$1" "$2" "$3" channel_guide.svg COLOUR='#f54e52' TITLE="$4"; }
guide common/dyxsd_accredit_1.png 600 360 订阅服务
guide common/dyxsd_accredit_2.png 600 360 确认授权
guide doc/dyxsd_step_1.png 600 360 关联抖店ID
guide doc/dyxsd_step_1_high.png 1200 720 关联抖店ID
guide doc/dyxsd_step_2.png 600 360 门店ID
guide doc/dyxsd_step_2_high.png 1200 720 门店ID
guide doc/dyxsd_step_2_app.png 300 180 我的-门店设置
guide doc/dyxsd_step_2_app_high.png 1200 720 我的-门店设置
guide doc/dyxsd_step_3.png 300 180 门店ID

# The create page's order-type halves, the catalogue's shop tip and the flower photos' samples.
png common/delivery_three.png 750 192 order_type_bg.svg TINT='#fde2e3'
png common/delivery_my.png 750 192 order_type_bg.svg TINT='#fdeedd'
png common/icon_shop_yellow.png 54 54 shop.svg COLOUR='#f5a623'
jpg common/upload_image_examp_front.jpg 300 300 bouquet.svg SHAPE='<path d="M150 170L130 270M150 170L150 275M150 170L170 270" stroke="#4c8c4a" stroke-width="6"/><path d="M110 200H190L165 280H135Z" fill="#f3d9c1"/><circle cx="150" cy="110" r="26" fill="#e0435b"/><circle cx="150" cy="110" r="9" fill="#b8283f"/><circle cx="110" cy="130" r="26" fill="#ef6c8f"/><circle cx="110" cy="130" r="9" fill="#b8283f"/><circle cx="190" cy="130" r="26" fill="#f29bb0"/><circle cx="190" cy="130" r="9" fill="#b8283f"/><circle cx="130" cy="90" r="26" fill="#e0435b"/><circle cx="130" cy="90" r="9" fill="#b8283f"/><circle cx="170" cy="90" r="26" fill="#ef6c8f"/><circle cx="170" cy="90" r="9" fill="#b8283f"/><circle cx="150" cy="150" r="26" fill="#f29bb0"/><circle cx="150" cy="150" r="9" fill="#b8283f"/>'
jpg common/upload_image_examp_left.jpg 300 300 bouquet.svg SHAPE='<path d="M150 170L130 270M150 170L150 275M150 170L170 270" stroke="#4c8c4a" stroke-width="6"/><path d="M110 200H190L165 280H135Z" fill="#f3d9c1"/><circle cx="120" cy="110" r="26" fill="#e0435b"/><circle cx="120" cy="110" r="9" fill="#b8283f"/><circle cx="95" cy="135" r="26" fill="#ef6c8f"/><circle cx="95" cy="135" r="9" fill="#b8283f"/><circle cx="150" cy="125" r="26" fill="#f29bb0"/><circle cx="150" cy="125" r="9" fill="#b8283f"/><circle cx="115" cy="85" r="26" fill="#e0435b"/><circle cx="115" cy="85" r="9" fill="#b8283f"/><circle cx="145" cy="95" r="26" fill="#ef6c8f"/><circle cx="145" cy="95" r="9" fill="#b8283f"/>'
jpg common/upload_image_examp_right.jpg 300 300 bouquet.svg SHAPE='<path d="M150 170L130 270M150 170L150 275M150 170L170 270" stroke="#4c8c4a" stroke-width="6"/><path d="M110 200H190L165 280H135Z" fill="#f3d9c1"/><circle cx="180" cy="110" r="26" fill="#e0435b"/><circle cx="180" cy="110" r="9" fill="#b8283f"/><circle cx="205" cy="135" r="26" fill="#ef6c8f"/><circle cx="205" cy="135" r="9" fill="#b8283f"/><circle cx="150" cy="125" r="26" fill="#f29bb0"/><circle cx="150" cy="125" r="9" fill="#b8283f"/><circle cx="185" cy="85" r="26" fill="#e0435b"/><circle cx="185" cy="85" r="9" fill="#b8283f"/><circle cx="155" cy="95" r="26" fill="#ef6c8f"/><circle cx="155" cy="95" r="9" fill="#b8283f"/>'
jpg common/upload_image_examp_top.jpg 300 300 bouquet.svg SHAPE='<circle cx="150" cy="150" r="90" fill="#f3d9c1"/><circle cx="150" cy="150" r="24" fill="#e0435b"/><circle cx="150" cy="150" r="9" fill="#b8283f"/><circle cx="110" cy="150" r="24" fill="#ef6c8f"/><circle cx="110" cy="150" r="9" fill="#b8283f"/><circle cx="190" cy="150" r="24" fill="#f29bb0"/><circle cx="190" cy="150" r="9" fill="#b8283f"/><circle cx="150" cy="110" r="24" fill="#e0435b"/><circle cx="150" cy="110" r="9" fill="#b8283f"/><circle cx="150" cy="190" r="24" fill="#ef6c8f"/><circle cx="150" cy="190" r="9" fill="#b8283f"/><circle cx="122" cy="122" r="24" fill="#f29bb0"/><circle cx="122" cy="122" r="9" fill="#b8283f"/><circle cx="178" cy="122" r="24" fill="#e0435b"/><circle cx="178" cy="122" r="9" fill="#b8283f"/><circle cx="122" cy="178" r="24" fill="#ef6c8f"/><circle cx="122" cy="178" r="9" fill="#b8283f"/><circle cx="178" cy="178" r="24" fill="#f29bb0"/><circle cx="178" cy="178" r="9" fill="#b8283f"/>'

# The novice guide: its step marks and, for each step, four pictures of what to tap (thumbnail and
# large form); the courier registration's sample licence.
png common/icon_step_selected.png 120 120 step_circle.svg COLOUR='#f54e52'
png common/icon_step_normal.png 120 120 step_circle.svg COLOUR='#eeeeee'
png common/icon_step_complete.png 48 48 step_complete.svg
guide_step() {
  png "common/novice_guide_$1_step_$2.png" 240 427 guide_step.svg TITLE="$3" N="$2"
  png "common/novice_guide_$1_step_$2_big.png" 720 1280 guide_step.svg TITLE="$3" N="$2"
}
for n in 1 2 3 4; do
  guide_step online "$n" 线上店铺
  guide_step offline "$n" 线下门店
  guide_step delivery "$n" 配送设置
  guide_step printer "$n" 打印设置
done
jpg common/example_business_license.jpg 450 630 business_license.svg

# The receipt template editor: a tile per receipt module, its edit, delete and drag marks, and the
# sample codes of the receipt and the A4 note (the A4 bar code is 468 by 60 pixels exactly).
for module in coupon:#f54e52:联 welcome:#ff9900:迎 order_no:#2f85fc:号 channel_title:#7a5af8:店 delivery_time:#19be6b:时 \
  user_remark:#0fb5ae:注 add_time:#606266:下 goods_list:#e0435b:商 amount:#f2b705:额 payment:#fd8223:付 user_info:#8d6e63:客 \
  mobile:#12b7f5:话 end:#9c7fd1:完 qr_code:#333333:码 custom:#ef6c8f:自 barcode:#4c8c4a:条; do
  IFS=: read -r key colour glyph <<<"$module"
  tile "$key.png" "$colour" "$glyph"
done
png common/icon_edit.png 42 42 receipt_tool.svg COLOUR='#f54e52' SHAPE='<path d="M17 6l5 5-11 11H6v-5z"/><path d="M14 9l5 5"/>'
png common/icon_dlt.png 48 48 receipt_tool.svg COLOUR='#f54e52' SHAPE='<circle cx="14" cy="14" r="11" fill="#f54e52"/><path d="M9 14h10" stroke="#fff"/>'
png common/icon_sort.png 48 48 receipt_tool.svg COLOUR='#999999' SHAPE='<path d="M6 9h16M6 14h16M6 19h16"/>'
# The two code drawings are made by scripts/codePictures.ts (bwip-js).
png common/qr.png 300 300 sample_qr.svg
png common/barcode_big.png 450 197 sample_barcode.svg
png common/a4_barcode.png 468 60 sample_barcode.svg

# The print settings tiles, the cloud-box marks and the box shop's pages.
png common/icon_printer.png 96 96 printer_icon.svg COLOUR='#f54e52'
png common/icon_logo_a4.png 96 96 a4_doc.svg
png common/icon_logo_clouldbox.png 108 108 cloudbox_icon.svg
png common/icon_check_new.png 60 60 check_corner.svg
png common/icon_point.png 40 40 timeline_point.svg
png common/icon_copy.png 36 36 copy.svg
png common/icon_send_msg.png 90 90 send_msg.svg
png common/sp_printf_top_bg.png 750 896 shop_top_bg.svg
# shop W H FILL EDGE RADIUS ANCHOR LINE1 SIZE1 INK1 LINE2 SIZE2 INK2: a card of one or two lines.
shop() {
  local w=$2 h=$3 x
  case $7 in start) x=36 ;; end) x=$((w - 36)) ;; *) x=$((w / 2)) ;; esac
  local y1=$((h / 2 + ${9} * 36 / 100)) y2=0
  [[ -n ${11} ]] && y1=$((h / 2 - ${12} * 30 / 100)) && y2=$((h / 2 + ${9} * 36 / 100 + ${12} * 50 / 100))
  png "common/$1" "$w" "$h" shop_card.svg W="$w" H="$h" RW=$((w - 4)) RH=$((h - 4)) R="$6" FILL="$4" EDGE="$5" ANCHOR="$7" X="$x" \
    LINE1="$8" SIZE1="$9" INK1="${10}" LINE2="${11}" SIZE2="${12:-0}" INK2="${13:-#fff}" Y1="$y1" Y2="$y2"
}
shop sp_printf_top_font.png 750 280 none none 0 middle 智能打印云盒 84 '#ffffff' 跨网络远程打印·订单一键出单 36 '#ffe4e1'
shop sp_printf_price.png 700 154 '#fff3e0' '#ffd7a8' 24 middle '限时特惠 ¥299/台' 56 '#f54e52' '含首年云盒服务费 · 包邮到店' 26 '#a0522d'
shop sp_printf_title.png 472 96 none none 0 middle '— 产品权益 —' 46 '#ffffff' '' 0
shop sp_printf_three_bg.png 692 688 '#ffffff' '#ffe0df' 32 middle '' 10 '#ffffff' '' 0
shop sp_printf_three_1.png 302 250 '#fff5f5' '#ffe0df' 20 middle 双接口 40 '#f54e52' 同时连接两台打印机 24 '#666666'
shop sp_printf_three_2.png 302 250 '#fff5f5' '#ffe0df' 20 middle 远程打印 40 '#f54e52' 不在店也能出单 24 '#666666'
shop sp_printf_three_3.png 302 250 '#fff5f5' '#ffe0df' 20 middle A4配送单 40 '#f54e52' 订单信息一目了然 24 '#666666'
shop sp_printf_three_4.png 302 250 '#fff5f5' '#ffe0df' 20 middle 贺卡打印 40 '#f54e52' 一键打印祝福贺卡 24 '#666666'
shop sp_printf_three_5.png 86 86 '#f54e52' '#ffffff' 43 middle 盒 40 '#ffffff' '' 0
shop sp_printf_problem_title.png 470 96 none none 0 middle '— 常见问题 —' 46 '#ffffff' '' 0
shop sp_printf_problem_1.png 548 82 '#ffffff' '#ffe0df' 41 end '问：云盒支持哪些打印机？' 30 '#333333' '' 0
shop sp_printf_problem_2.png 596 198 '#fff5f5' '#ffe0df' 24 start '答：支持大部分USB接口的激光' 28 '#666666' '和喷墨打印机，购买前可咨询客服。' 28 '#666666'
shop sp_printf_problem_3.png 566 82 '#ffffff' '#ffe0df' 41 end '问：云盒需要连接网络吗？' 30 '#333333' '' 0
shop sp_printf_problem_4.png 594 162 '#fff5f5' '#ffe0df' 24 start '答：需要，云盒支持网线和WiFi，' 28 '#666666' '联网后即可远程打印。' 28 '#666666'
shop sp_printf_problem_5.png 542 80 '#ffffff' '#ffe0df' 40 end '问：一台云盒能给几家门店用？' 30 '#333333' '' 0
shop sp_printf_problem_6.png 594 160 '#fff5f5' '#ffe0df' 24 start '答：可关联多家门店，' 28 '#666666' '每家门店的订单都能打印。' 28 '#666666'
shop sp_printf_problem_7.png 398 80 '#ffffff' '#ffe0df' 40 end '问：多久发货？' 30 '#333333' '' 0
shop sp_printf_problem_8.png 594 162 '#fff5f5' '#ffe0df' 24 start '答：付款后48小时内发货，' 28 '#666666' '可在购买记录中查看物流。' 28 '#666666'
shop sp_printf_edit_info.png 692 734 '#ffffff' '#ffe0df' 32 middle '' 10 '#ffffff' '' 0
shop sp_printf_buy_history.png 134 134 '#ff8a3d' '#ffffff' 67 middle 购买 30 '#ffffff' 记录 30 '#ffffff'

echo "make-pictures: pictures written to $out"
