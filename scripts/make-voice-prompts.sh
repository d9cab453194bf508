#!/usr/bin/env bash
# Speaks the app's voice prompts in Mandarin and writes them as small MP3 files under
# public/static/app/audio/. Run it again after changing a text; the build only uses the MP3s.
# Needs espeak-ng (with the cmn voice), lame and sox.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/public/static/app/audio"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# file name | what the prompt says
prompts=(
  "disagree_with_refund|已拒绝退款"
  "modify_order|订单已修改"
  "agree_to_refund|已同意退款"
  "you_have_a_new_order|您有新的订单，请及时处理"
  "user_has_reminder|顾客催单了，请尽快处理"
  "apply_for_a_refund|顾客申请退款，请及时处理"
  "order_deleted|订单已删除"
  "order_cancelled|订单已取消"
  "order_completed|订单已完成"
  "order_has_been_withdrawn|订单已撤回"
  "order_confirmed|订单已确认"
  "the_order_has_started_shipping|订单已开始配送"
  "abnormal_delivery|配送异常，请及时处理"
  "delivery_order_has_been_placed|配送单已发出"
  "delivery_order_received|骑手已接单"
  "rider_cancellation|骑手已取消配送"
  "order_delivery_about_time_out|订单配送即将超时"
  "order_no_riders_accepting|订单暂无骑手接单"
  "order_delivery_will_time_out|订单配送将会超时，请及时处理"
)

for entry in "${prompts[@]}"; do
  name="${entry%%|*}"
  text="${entry#*|}"
  espeak-ng -v cmn -s 175 -w "$work/$name.raw.wav" "$text"
  # Mono 16 kHz; the speaker's own silence trimmed, a short pad kept so phones do not clip a syllable.
  sox "$work/$name.raw.wav" -r 16000 -c 1 "$work/$name.wav" \
    silence 1 0.05 1% reverse silence 1 0.05 1% reverse pad 0.05 0.2
  lame --quiet -m m -b 32 --resample 16 "$work/$name.wav" "$out/$name.mp3"
  printf '%-36s %6s bytes  %ss\n' "$name.mp3" "$(stat -c %s "$out/$name.mp3")" "$(soxi -D "$work/$name.wav")"
done
