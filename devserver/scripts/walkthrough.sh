#!/usr/bin/env bash
# The README's curl walk-through, runnable: start `npm run devserver` first, then run this.
# Needs curl and node (for reading JSON fields).
set -euo pipefail
B=${B:-http://127.0.0.1:8787}
K=${K:-local-dev-app-key}
APPID=wx0000000000000000
SECRET=local-dev-secret
FORM='Content-Type: application/x-www-form-urlencoded;charset=utf-8'
# field EXPR: prints EXPR about the JSON on stdin, which is j (field j.AccessToken)
field() { node -e "const j = JSON.parse(require('fs').readFileSync(0, 'utf8')); console.log($1)"; }

echo '1. device registration → anonymous token'
ANON=$(curl -s -X POST "$B/api/Core/v200/Device?appKey=$K" -H "$FORM" \
  --data 'DeviceId=curl-device&DeviceType=2&RegistrationId=&GuiVersion=1.0.0' | field j.AccessToken)
echo "   $ANON"

echo '2. first feed page as that device'
curl -s "$B/api/Personal/v200/Post/getposts?appKey=$K&accessToken=$ANON&categoryId=22987&skip=0&take=20" \
  | field 'j.map((p) => p.PostId).join(" ")'

echo '3. WeChat: simulated authorisation → code → WeChat token → LoginOAuth'
CODE=$(curl -s "$B/__sim/wechat/authorize?appid=$APPID&scope=snsapi_userinfo&state=velmora" | field j.code)
WX=$(curl -s "$B/sns/oauth2/access_token?appid=$APPID&secret=$SECRET&code=$CODE&grant_type=authorization_code")
WX_TOKEN=$(echo "$WX" | field j.access_token)
OPENID=$(echo "$WX" | field j.openid)
USER=$(curl -s -X POST "$B/api/Core/v200/appUser/LoginOAuth?appKey=$K" -H "$FORM" \
  --data "DeviceType=2&DeviceId=curl-device&Provider=5&AccessToken=$WX_TOKEN&ProviderUserId=$OPENID&RegistrationId=&Profile")
TOKEN=$(echo "$USER" | field j.AccessToken)
REFRESH=$(echo "$USER" | field j.refresh_token)
echo "   $USER"

echo '4. like a post, then read it back'
curl -s -X POST "$B/api/Personal/v200/Post/Like?appKey=$K&accessToken=$TOKEN&postId=10065"; echo
curl -s "$B/api/Personal/v200/Post/getpost?appKey=$K&accessToken=$TOKEN&postId=10065" \
  | field '`   IsLiked ${j.IsLiked}, LikesCount ${j.LikesCount}`'

echo '5. upload an avatar (multipart, part "file")'
curl -s -o /tmp/devserver-avatar.png "$B/media/pictures/avatar-2.png"
PHOTO=$(curl -s -X POST "$B/api/Core/v200/appUser/Photo?appKey=$K&accessToken=$TOKEN" \
  -F 'file=@/tmp/devserver-avatar.png;type=application/octet-stream')
echo "   $PHOTO"
PHOTO_URL=$(echo "$PHOTO" | field j.url)

echo '6. profile update (answers the new user record)'
curl -s -X POST "$B/api/Core/v200/appUser/Update?appKey=$K&accessToken=$TOKEN" -H "$FORM" \
  --data-urlencode 'NickName=小林 同学' --data 'DOB=1990-05-01&StateId=440000' --data-urlencode 'StateName=广东省' \
  --data 'CityId=440300' --data-urlencode 'CityName=深圳市' --data-urlencode "ImageUrl=$PHOTO_URL" \
  --data 'Gender=1' --data 'TotalFavouriteProductCount'; echo

echo '7. expire every access token; the profile answers 401; refresh at //account/refresh; retry'
curl -s -X POST "$B/__admin/expire-tokens" -H 'Content-Type: application/json'; echo
curl -s -o /dev/null -w '   profile with the old token: %{http_code}\n' "$B/api/Core/v200/appUser/Get?appKey=$K&accessToken=$TOKEN"
PAIR=$(curl -s -X POST "$B//account/refresh" -H "Authorization: Bearer $REFRESH")
echo "   $PAIR"
TOKEN=$(echo "$PAIR" | field j.auth_token)
curl -s -o /dev/null -w '   profile with the new token: %{http_code}\n' "$B/api/Core/v200/appUser/Get?appKey=$K&accessToken=$TOKEN"

echo '8. what the server received'
curl -s "$B/__admin/requests" | field 'j.map((r) => `   ${r.status} ${r.method} ${r.path.slice(0, 80)}`).join("\n")'
