#!/usr/bin/env bash
# Builds the bundled media of the Melody Box example (examples/melody-box/assets) and the
# template's own files:
#   - the ten offline demo tracks (MP3 with ID3 tags and cover art) and the
#     two web-track stand-ins used by the browser tests (e2e/fixtures),
#   - player backgrounds, dashboard pictures, carousel/ad/support cards,
#     the default music icon and the app icon,
#   - assets/error_page.html for the in-app web view.
# The asset catalog is written by `npm run make-app -- <document>`: each app bundles only
# the assets its own document names.
# Needs ffmpeg, sox, ImageMagick, python3 and the DejaVu + Lato fonts
# (Debian: ffmpeg sox imagemagick fonts-dejavu-core fonts-lato).
# Usage: bash tools/assets/make-assets.sh   (or: npm run assets)
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
ROOT="$(cd "$HERE/../.." && pwd)"
cd "$ROOT"

# ---------------------------------------------------------------- tools ---

need_pkgs=()
command -v ffmpeg >/dev/null || need_pkgs+=(ffmpeg)
command -v ffprobe >/dev/null || need_pkgs+=(ffmpeg)
command -v sox >/dev/null || need_pkgs+=(sox)
[ -x /usr/bin/convert ] || command -v magick >/dev/null || need_pkgs+=(imagemagick)
[ -f /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf ] || need_pkgs+=(fonts-dejavu-core)
[ -f /usr/share/fonts/truetype/lato/Lato-Black.ttf ] || need_pkgs+=(fonts-lato)
if [ ${#need_pkgs[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "installing: ${need_pkgs[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_pkgs[@]}" >/dev/null
  else
    echo "missing packages: ${need_pkgs[*]} (apt-get install them first)" >&2
    exit 1
  fi
fi
command -v python3 >/dev/null || { echo "python3 is required" >&2; exit 1; }

# Prefer ImageMagick 7's `magick`, else Debian's IM6 `convert` by full path
# (a different `convert` may shadow it on PATH).
if command -v magick >/dev/null; then IM=(magick); else IM=(/usr/bin/convert); fi
im() { "${IM[@]}" "$@"; }

DEJAVU=/usr/share/fonts/truetype/dejavu
LATO=/usr/share/fonts/truetype/lato
pick_font() { if [ -f "$1" ]; then echo "$1"; else echo "$2"; fi; }
F_BLACK="$(pick_font "$LATO/Lato-Black.ttf" "$DEJAVU/DejaVuSans-Bold.ttf")"
F_BOLD="$(pick_font "$LATO/Lato-Bold.ttf" "$DEJAVU/DejaVuSans-Bold.ttf")"
F_REG="$(pick_font "$LATO/Lato-Regular.ttf" "$DEJAVU/DejaVuSans.ttf")"
F_LIGHT="$(pick_font "$LATO/Lato-Light.ttf" "$DEJAVU/DejaVuSans.ttf")"
F_SYM="$DEJAVU/DejaVuSans-Bold.ttf" # has the music note, star and heart glyphs

NOTE1=$'\u266a' # ♪
NOTE2=$'\u266b' # ♫
NOTE3=$'\u266c' # ♬
STAR=$'\u2605'  # ★
HEART=$'\u2665' # ♥

WORK="$(mktemp -d "${TMPDIR:-/tmp}/melody-assets.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

# Theme colours.
C_BG='#233830'
C_SURFACE='#161F1D'
C_TOOLBAR='#206150'
C_ACCENT='#FF8700'
C_PRIMARY='#F78477'
C_CARD='#B5DAEA'

DL=examples/melody-box/assets/downloaded_assets
mkdir -p "$DL/playlist_01" "$DL/playlist_02" "$DL/online_playlist_01" "$DL/online_playlist_02" \
  "$DL/dashboard" "$DL/cards" assets/packages/audio_utilities/assets e2e/fixtures

# Output options that keep the files free of timestamps and metadata.
PNG_OUT=(-strip -define png:exclude-chunks=date,time)
JPG_OUT=(-strip -interlace none -sampling-factor 4:2:0)

# ------------------------------------------------------ picture helpers ---

# gradient OUT WxH ANGLE COLOR1 COLOR2  (linear, angle in degrees, 180 = top->bottom)
gradient() {
  im -size "$2" -define gradient:angle="$3" "gradient:$4-$5" "$1"
}

# glow OUT WxH BLUR "COLOR X Y R" ...  soft blurred discs on a transparent layer
glow() {
  local out=$1 size=$2 blur=$3
  shift 3
  local draws=() blob c x y r
  for blob in "$@"; do
    read -r c x y r <<<"$blob"
    draws+=(-fill "$c" -draw "circle $x,$y $((x + r)),$y")
  done
  # blur at quarter size: same look, a fraction of the time
  local w=${size%x*} h=${size#*x}
  im -size "$size" xc:none "${draws[@]}" -resize 25% -channel RGBA \
    -blur "0x$((blur / 4 + 1))" +channel -resize "${w}x${h}!" "PNG32:$out"
}

# rings OUT WxH CX CY R0 STEP COUNT COLOR WIDTH  concentric outline circles
rings() {
  local out=$1 size=$2 cx=$3 cy=$4 r=$5 step=$6 n=$7 c=$8 sw=$9
  local draws=() i
  for ((i = 0; i < n; i++)); do
    draws+=(-draw "circle $cx,$cy $((cx + r + i * step)),$cy")
  done
  im -size "$size" xc:none -fill none -stroke "$c" -strokewidth "$sw" "${draws[@]}" "PNG32:$out"
}

# disc OUT D COLOR1 COLOR2 [ANGLE]  gradient-filled circle on transparency
disc() {
  local out=$1 d=$2 a=${5:-135}
  local r=$((d / 2))
  im -size "${d}x${d}" -define gradient:angle="$a" "gradient:$3-$4" \
    \( -size "${d}x${d}" xc:black -fill white -draw "circle $((r - 1)),$((r - 1)) $((r - 1)),1" \) \
    -alpha off -compose CopyOpacity -composite "PNG32:$out"
}

# text OUT WxH FONT SIZE COLOR GRAVITY +X+Y TEXT [SHADOW_ALPHA] [KERNING]
# draws TEXT on a transparent layer with a soft shadow under it
text() {
  local out=$1 size=$2 font=$3 pt=$4 col=$5 grav=$6 off=$7 txt=$8 sh=${9:-0.55} kern=${10:-0}
  local ox oy
  ox=$(echo "$off" | sed -E 's/^([+-][0-9]+)([+-][0-9]+)$/\1/')
  oy=$(echo "$off" | sed -E 's/^([+-][0-9]+)([+-][0-9]+)$/\2/')
  local dy=$((pt / 14 + 2))
  im -size "$size" xc:none -font "$font" -pointsize "$pt" -kerning "$kern" -gravity "$grav" \
    -fill "rgba(0,0,0,$sh)" -annotate "${ox}$(printf '%+d' $((oy + dy)))" "$txt" \
    -channel RGBA -blur "0x$((pt / 10 + 2))" +channel \
    -fill "$col" -annotate "$off" "$txt" "PNG32:$out"
}

# eq_bars OUT WxH X0 BASELINE BAR_W GAP COLOR H1 H2 ...  rounded equaliser bars
eq_bars() {
  local out=$1 size=$2 x=$3 base=$4 bw=$5 gap=$6 c=$7
  shift 7
  local draws=() h
  for h in "$@"; do
    draws+=(-draw "roundrectangle $x,$((base - h)) $((x + bw)),$base $((bw / 2)),$((bw / 2))")
    x=$((x + bw + gap))
  done
  im -size "$size" xc:none -fill "$c" "${draws[@]}" "PNG32:$out"
}

# stack OUT BASE LAYER...  composite layers (each "FILE" or "FILE@+X+Y") over BASE
stack() {
  local out=$1 base=$2
  shift 2
  local args=("$base") l f g
  for l in "$@"; do
    f=${l%@*}
    if [ "$f" != "$l" ]; then g=${l#*@}; else g=+0+0; fi
    args+=("$f" -gravity northwest -geometry "$g" -compose over -composite)
  done
  im "${args[@]}" "$out"
}

# vignette OUT WxH ALPHA  transparent centre fading to black at the corners
vignette() {
  im -size "$2" -define gradient:extent=diagonal "radial-gradient:rgba(0,0,0,0)-rgba(0,0,0,$3)" "PNG32:$1"
}

# dim OUT WxH ALPHA  soft-edged dark band used to keep a text area readable
dim() {
  local w=${2%x*} h=${2#*x}
  im -size "$2" xc:none -fill "rgba(0,0,0,$3)" -draw "rectangle -40,0 $((w + 40)),$h" \
    -bordercolor none -border 0x$((h / 3)) -channel A -blur "0x$((h / 4))" +channel "PNG32:$1"
}

# band OUT WxH TOP% BOTTOM% COLOUR  vertical fade from TOP% to BOTTOM% opacity,
# starting at the upper third
band() {
  local w=${2%x*} h=${2#*x}
  local top=$((h * 55 / 100))
  im -size "${w}x$((h - top))" "gradient:gray($3%)-gray($4%)" \
    \( +clone -fill "$5" -colorize 100 \) +swap -alpha off -compose CopyOpacity -composite \
    -background none -gravity south -extent "$2" "PNG32:$1"
}

# place OUT WxH IN +X+Y  puts IN on a transparent canvas of the given size
place() {
  im -size "$2" xc:none "$3" -gravity northwest -geometry "$4" -compose over -composite "PNG32:$1"
}

# drop_shadow OUT IN BLUR ALPHA DY  soft black shadow under the opaque parts of IN
drop_shadow() {
  im "$2" \( +clone -channel RGB -evaluate set 0 +channel -channel A -blur "0x$3" \
    -evaluate multiply "$4" +channel -roll "+0+$5" \) +swap -compose over -composite "PNG32:$1"
}

# ------------------------------------------------ player backgrounds ---

echo "== player backgrounds"

# playlist 01: deep teal night, warm glow top right, coral glow low left
gradient "$WORK/p1_base.png" 480x800 180 '#1f5347' '#0b1412'
glow "$WORK/p1_glow.png" 480x800 90 \
  "#FF8700F0 440 70 190" "#F78477FF 30 780 220" "#2a8a70FF 110 170 190" "#B5DAEA70 480 620 120" "#7a3fa0C0 250 820 140"
rings "$WORK/p1_rings.png" 480x800 420 120 90 46 7 '#FFFFFF14' 2
vignette "$WORK/p1_vig.png" 480x800 0.45
stack "$WORK/p1.png" "$WORK/p1_base.png" "$WORK/p1_glow.png" "$WORK/p1_rings.png" "$WORK/p1_vig.png"
dim "$WORK/mid_dim.png" 480x300 0.3
im "$WORK/p1.png" "$WORK/mid_dim.png" -gravity center -compose over -composite \
  -dither FloydSteinberg -colors 160 -strip "$DL/playlist_01/background.gif"

# playlist 02: plum to midnight blue, soft blue and coral light
gradient "$WORK/p2_base.png" 480x800 160 '#3b1a3f' '#081822'
glow "$WORK/p2_glow.png" 480x800 100 \
  "#B5DAEAB0 50 90 170" "#F78477F0 440 230 150" "#2a8a70FF 400 740 220" "#FF8700B0 60 700 130" "#8a3f9aE0 200 300 150"
rings "$WORK/p2_rings.png" 480x800 60 730 80 50 6 '#FFFFFF12' 2
vignette "$WORK/p2_vig.png" 480x800 0.45
stack "$WORK/p2.png" "$WORK/p2_base.png" "$WORK/p2_glow.png" "$WORK/p2_rings.png" "$WORK/p2_vig.png"
im "$WORK/p2.png" "$WORK/mid_dim.png" -gravity center -compose over -composite \
  -dither FloydSteinberg -colors 160 -strip "$DL/playlist_02/background.gif"

# online players: JPEG
gradient "$WORK/o1_base.png" 480x800 170 '#10324a' '#0a1214'
glow "$WORK/o1_glow.png" 480x800 70 \
  "#B5DAEAA0 400 120 150" "#2a8a70FF 70 280 190" "#F78477D0 330 790 180" "#FF8700A0 20 30 110" "#2c5fa0E0 470 430 120"
eq_bars "$WORK/o1_eq.png" 480x800 40 800 26 12 '#FFFFFF10' 90 150 120 210 170 260 190 140 230 160 110 180
vignette "$WORK/o1_vig.png" 480x800 0.5
stack "$WORK/o1.png" "$WORK/o1_base.png" "$WORK/o1_glow.png" "$WORK/o1_eq.png" "$WORK/o1_vig.png"
im "$WORK/o1.png" "$WORK/mid_dim.png" -gravity center -compose over -composite "${JPG_OUT[@]}" -quality 84 "$DL/online_playlist_01/background.jpg"

gradient "$WORK/o2_base.png" 480x800 200 '#4a1f26' '#101516'
glow "$WORK/o2_glow.png" 480x800 80 \
  "#FF8700E0 70 110 170" "#F78477E0 470 420 140" "#2a8a70E0 110 720 210" "#B5DAEA80 420 790 130" "#a03050C0 300 20 120"
rings "$WORK/o2_rings.png" 480x800 80 120 70 40 8 '#FFFFFF10' 2
vignette "$WORK/o2_vig.png" 480x800 0.5
stack "$WORK/o2.png" "$WORK/o2_base.png" "$WORK/o2_glow.png" "$WORK/o2_rings.png" "$WORK/o2_vig.png"
im "$WORK/o2.png" "$WORK/mid_dim.png" -gravity center -compose over -composite "${JPG_OUT[@]}" -quality 84 "$DL/online_playlist_02/background.jpg"

# ---------------------------------------------------------- dashboard ---

echo "== dashboard"

# Root welcome screen (the whole picture is the tap target).
gradient "$WORK/root_base.png" 720x1280 180 '#226b58' '#0b1311'
glow "$WORK/root_glow.png" 720x1280 140 \
  "#FF8700D0 640 180 260" "#F78477E0 60 560 250" "#B5DAEA60 650 1060 230" \
  "#7a3fa0A0 140 1180 220" "#2a8a70FF 360 80 220"
rings "$WORK/root_rings.png" 720x1280 360 500 190 62 7 '#FFFFFF16' 3
disc "$WORK/root_disc.png" 300 "$C_ACCENT" "$C_PRIMARY" 135
text "$WORK/root_note.png" 300x300 "$F_SYM" 190 white center +0+8 "$NOTE2" 0.25
place "$WORK/root_disc_l.png" 720x1280 "$WORK/root_disc.png" +210+350
drop_shadow "$WORK/root_disc_sh.png" "$WORK/root_disc_l.png" 24 0.6 18
text "$WORK/root_title.png" 720x200 "$F_BLACK" 112 white center +0+0 "Melody Box" 0.5
text "$WORK/root_tag.png" 720x80 "$F_REG" 38 "$C_CARD" center +0+0 "Your music, anywhere" 0.4 2
eq_bars "$WORK/root_eq.png" 720x140 214 120 14 10 '#FFFFFF55' \
  30 62 44 92 70 110 56 84 40 100 66 38 76 52 28
im -size 720x130 xc:none -fill 'rgba(255,255,255,0.12)' -stroke 'rgba(255,255,255,0.8)' -strokewidth 3 \
  -draw "roundrectangle 150,22 570,108 43,43" "PNG32:$WORK/root_pill.png"
text "$WORK/root_tap.png" 720x130 "$F_BOLD" 38 white center +0+0 "Tap anywhere to start" 0.45 1
vignette "$WORK/root_vig.png" 720x1280 0.45
stack "$WORK/root.png" "$WORK/root_base.png" \
  "$WORK/root_glow.png" "$WORK/root_rings.png" "$WORK/root_vig.png" \
  "$WORK/root_disc_sh.png" "$WORK/root_note.png@+210+350" \
  "$WORK/root_title.png@+0+650" "$WORK/root_tag.png@+0+800" \
  "$WORK/root_eq.png@+0+870" \
  "$WORK/root_pill.png@+0+1080" "$WORK/root_tap.png@+0+1080"
im "$WORK/root.png" "${JPG_OUT[@]}" -quality 86 "$DL/dashboard/root_background.jpg"

# Content dashboard: calm and dark, cards sit on top of it.
gradient "$WORK/content_base.png" 720x1280 170 "$C_BG" "$C_SURFACE"
glow "$WORK/content_glow.png" 720x1280 160 \
  "#206150FF 620 140 280" "#FF870050 80 420 200" "#B5DAEA30 640 860 240" "#F7847750 120 1180 230"
rings "$WORK/content_rings.png" 720x1280 700 1260 160 70 8 '#FFFFFF0C' 2
vignette "$WORK/content_vig.png" 720x1280 0.4
stack "$WORK/content.png" "$WORK/content_base.png" "$WORK/content_glow.png" \
  "$WORK/content_rings.png" "$WORK/content_vig.png"
im "$WORK/content.png" "${JPG_OUT[@]}" -quality 84 "$DL/dashboard/content_background.jpg"

# Collapsing toolbar header, 2x of 400x240. The app draws the toolbar row (its
# buttons, and the title when shown) over this picture: expanded at the top,
# and, as the header collapses to 56, over the picture's middle band (scaled to
# cover, the row sees rows 0 to 2/3 of the picture on screens 280 wide and up).
# So the picture's own lettering and glyphs stay in its lowest third, under the
# row at no height; the name stays inside the middle 60 % of the width, which
# screens narrower than 400 keep.
TB_CLEAR=322 # rows 0..321 of 480 stay free of text
gradient "$WORK/tb_base.png" 800x480 120 '#FF8700' '#d9487a'
glow "$WORK/tb_glow.png" 800x480 90 \
  "#FFD27AD0 90 40 170" "#206150FF 760 460 210" "#7a3fa0C0 620 40 150" "#F78477FF 320 420 160"
rings "$WORK/tb_rings.png" 800x480 700 120 60 46 7 '#FFFFFF22' 3
eq_bars "$WORK/tb_eq.png" 800x480 40 480 22 12 '#FFFFFF30' \
  70 120 90 160 110 60 140 95 175 120 80 150 100 65 130 90 160 115 75 140 105 60
text "$WORK/tb_notes.png" 800x480 "$F_SYM" 60 '#FFFFFF70' southwest +130+52 "$NOTE1" 0.2
text "$WORK/tb_notes2.png" 800x480 "$F_SYM" 48 '#FFFFFF60' southeast +140+70 "$NOTE3" 0.2
dim "$WORK/tb_dim.png" 800x150 0.2
text "$WORK/tb_title.png" 800x480 "$F_BLACK" 80 white south +0+28 "Melody Box" 0.55
stack "$WORK/tb.png" "$WORK/tb_base.png" "$WORK/tb_glow.png" "$WORK/tb_rings.png" "$WORK/tb_eq.png" \
  "$WORK/tb_dim.png@+0+280" "$WORK/tb_notes.png" "$WORK/tb_notes2.png" "$WORK/tb_title.png"
im "$WORK/tb.png" "${JPG_OUT[@]}" -quality 86 "$DL/dashboard/content_toolbar.jpg"

# -------------------------------------------------------------- cards ---

echo "== cards"
CARDS="$DL/cards"

# Carousel tiles 450x450. The app draws the title in a band over the lower
# third, so all detail stays in the top two thirds.
# playlist 01: sunset sky with a vinyl record
gradient "$WORK/c1_base.png" 450x450 180 '#FF9a2e' '#7a3f8a'
glow "$WORK/c1_glow.png" 450x450 70 "#FFD27AE0 60 40 120" "#F78477FF 400 180 130" "#206150C0 420 20 90"
im -size 450x450 xc:none \
  -fill '#141414' -draw "circle 225,165 225,40" \
  -fill none -stroke '#FFFFFF12' -strokewidth 2 \
  -draw "circle 225,165 225,55" -draw "circle 225,165 225,68" -draw "circle 225,165 225,80" \
  -draw "circle 225,165 225,92" -draw "circle 225,165 225,104" -draw "circle 225,165 225,114" \
  -stroke none -fill '#FFFFFF18' -draw "path 'M 225,165 L 291,67 A 118,118 0 0,1 327,106 Z'" \
  -fill "$C_PRIMARY" -draw "circle 225,165 225,123" \
  -fill "$C_ACCENT" -draw "circle 225,165 225,138" \
  -fill '#141414' -draw "circle 225,165 225,159" "PNG32:$WORK/c1_vinyl.png"
drop_shadow "$WORK/c1_vinyl_sh.png" "$WORK/c1_vinyl.png" 14 0.55 10
band "$WORK/c1_band.png" 450x450 0 60 '#1a1020'
stack "$WORK/c1.png" "$WORK/c1_base.png" "$WORK/c1_glow.png" "$WORK/c1_band.png" "$WORK/c1_vinyl_sh.png"
im "$WORK/c1.png" "${JPG_OUT[@]}" -quality 88 "$CARDS/playlist_01.jpg"

# playlist 02: teal to ocean blue, sound waves around a note
gradient "$WORK/c2_base.png" 450x450 150 '#2a8a70' '#1c3f7a'
glow "$WORK/c2_glow.png" 450x450 70 "#B5DAEAC0 380 60 110" "#FF870090 40 120 90" "#7a3fa0A0 300 300 130"
rings "$WORK/c2_rings.png" 450x450 225 160 70 28 4 '#FFFFFF30' 4
disc "$WORK/c2_disc.png" 130 '#FFFFFF' "$C_CARD" 160
place "$WORK/c2_disc_l.png" 450x450 "$WORK/c2_disc.png" +160+95
drop_shadow "$WORK/c2_disc_sh.png" "$WORK/c2_disc_l.png" 14 0.45 8
text "$WORK/c2_note.png" 450x450 "$F_SYM" 84 '#1c5a6e' northwest +181+104 "$NOTE3" 0.0
band "$WORK/c2_band.png" 450x450 0 60 '#0c1a2a'
stack "$WORK/c2.png" "$WORK/c2_base.png" "$WORK/c2_glow.png" "$WORK/c2_rings.png" "$WORK/c2_band.png" \
  "$WORK/c2_disc_sh.png" "$WORK/c2_note.png"
im "$WORK/c2.png" "${JPG_OUT[@]}" -quality 88 "$CARDS/playlist_02.jpg"

# Online playlist banners 800x320: the picture carries the title itself.
# banner OUT C1 C2 ANGLE DISC1 DISC2 TITLE GLOW...
banner() {
  local out=$1 c1=$2 c2=$3 ang=$4 d1=$5 d2=$6 title=$7
  shift 7
  gradient "$WORK/bn_base.png" 800x320 "$ang" "$c1" "$c2"
  glow "$WORK/bn_glow.png" 800x320 80 "$@"
  rings "$WORK/bn_rings.png" 800x320 140 160 96 34 6 '#FFFFFF1C' 3
  disc "$WORK/bn_disc.png" 176 "$d1" "$d2" 135
  place "$WORK/bn_disc_l.png" 800x320 "$WORK/bn_disc.png" +52+72
  drop_shadow "$WORK/bn_disc_sh.png" "$WORK/bn_disc_l.png" 14 0.5 10
  text "$WORK/bn_note.png" 800x320 "$F_SYM" 110 white northwest +88+88 "$NOTE2" 0.2
  text "$WORK/bn_title.png" 800x320 "$F_BLACK" 58 white northwest +266+96 "$title" 0.5
  im -size 800x320 xc:none -fill "rgba(255,255,255,0.85)" -draw "roundrectangle 270,178 310,182 2,2" \
    "PNG32:$WORK/bn_rule.png"
  text "$WORK/bn_sub.png" 800x320 "$F_BOLD" 30 "$C_CARD" northwest +270+194 "Audiobooks & stories" 0.4 1
  stack "$WORK/bn.png" "$WORK/bn_base.png" "$WORK/bn_glow.png" "$WORK/bn_rings.png" \
    "$WORK/bn_disc_sh.png" "$WORK/bn_note.png" "$WORK/bn_title.png" "$WORK/bn_rule.png" "$WORK/bn_sub.png"
  im "$WORK/bn.png" "${JPG_OUT[@]}" -quality 88 "$out"
}
banner "$CARDS/online_playlist_01.jpg" '#1d5f63' '#15263a' 100 "$C_ACCENT" "$C_PRIMARY" "Online Playlist 01" \
  "#2a8a70FF 60 40 160" "#F78477A0 760 300 150" "#B5DAEA50 640 20 120"
banner "$CARDS/online_playlist_02.jpg" '#5a2a5e' '#1b1f3a' 100 "$C_CARD" '#5f9fc4' "Online Playlist 02" \
  "#a0407aFF 80 300 170" "#FF8700A0 760 30 150" "#2c5fa0C0 600 300 140"

# Native ad placeholders 800x640: abstract, with a quiet "Sponsored" tag.
# adcard OUT C1 C2 ANGLE GLOW...
adcard() {
  local out=$1 c1=$2 c2=$3 ang=$4
  shift 4
  gradient "$WORK/ad_base.png" 800x640 "$ang" "$c1" "$c2"
  glow "$WORK/ad_glow.png" 800x640 110 "$@"
  im -size 800x640 xc:none -fill none -stroke '#FFFFFF1E' -strokewidth 3 \
    -draw "roundrectangle 470,300 900,730 60,60" -draw "roundrectangle 530,360 960,790 60,60" \
    -draw "circle 170,470 170,380" -stroke '#FFFFFF12' -draw "circle 170,470 170,330" \
    "PNG32:$WORK/ad_shapes.png"
  im -size 800x640 xc:none -fill 'rgba(0,0,0,0.28)' -draw "roundrectangle 24,24 178,66 21,21" \
    "PNG32:$WORK/ad_pill.png"
  text "$WORK/ad_label.png" 800x640 "$F_BOLD" 22 'rgba(255,255,255,0.85)' northwest +44+32 "Sponsored" 0.0 1
  vignette "$WORK/ad_vig.png" 800x640 0.35
  stack "$WORK/ad.png" "$WORK/ad_base.png" "$WORK/ad_glow.png" "$WORK/ad_shapes.png" "$WORK/ad_vig.png" \
    "$WORK/ad_pill.png" "$WORK/ad_label.png"
  im "$WORK/ad.png" "${JPG_OUT[@]}" -quality 86 "$out"
}
adcard "$CARDS/native_ad_1.jpg" '#2a6f5e' '#162a33' 135 \
  "#FF8700B0 660 120 190" "#B5DAEA70 140 560 200" "#2a8a70FF 200 100 180"
adcard "$CARDS/native_ad_2.jpg" '#6a3458' '#1c2236' 45 \
  "#F78477D0 120 120 200" "#2c5fa0D0 700 560 220" "#FF870080 680 80 140"

# Support card 800x320.
gradient "$WORK/su_base.png" 800x320 110 "$C_PRIMARY" '#d9487a'
glow "$WORK/su_glow.png" 800x320 80 "#FF8700FF 60 40 160" "#7a3fa0C0 760 300 170" "#FFD27AB0 560 0 120"
rings "$WORK/su_rings.png" 800x320 690 160 70 36 6 '#FFFFFF24' 3
disc "$WORK/su_disc.png" 176 '#FFFFFF' '#FFE3DC' 135
place "$WORK/su_disc_l.png" 800x320 "$WORK/su_disc.png" +52+72
drop_shadow "$WORK/su_disc_sh.png" "$WORK/su_disc_l.png" 14 0.45 10
text "$WORK/su_heart.png" 800x320 "$F_SYM" 104 '#e8506a' northwest +84+94 "$HEART" 0.0
text "$WORK/su_title.png" 800x320 "$F_BLACK" 76 white northwest +266+70 "Support Us" 0.5
text "$WORK/su_sub.png" 800x320 "$F_BOLD" 32 white northwest +270+172 "Rate us on Google Play" 0.4 1
text "$WORK/su_stars.png" 800x320 "$F_SYM" 34 '#FFE08A' northwest +270+224 "$STAR $STAR $STAR $STAR $STAR" 0.35
stack "$WORK/su.png" "$WORK/su_base.png" "$WORK/su_glow.png" "$WORK/su_rings.png" "$WORK/su_disc_sh.png" \
  "$WORK/su_heart.png" "$WORK/su_title.png" "$WORK/su_sub.png" "$WORK/su_stars.png"
im "$WORK/su.png" "${JPG_OUT[@]}" -quality 88 "$CARDS/support_us.jpg"

# -------------------------------------------------------------- icons ---

echo "== icons"

# Default music icon 256x256: white note on an orange-to-coral disc.
disc "$WORK/mi_disc.png" 256 "$C_ACCENT" "$C_PRIMARY" 135
text "$WORK/mi_note.png" 256x256 "$F_SYM" 150 white center +0+6 "$NOTE2" 0.15
im "$WORK/mi_disc.png" "$WORK/mi_note.png" -compose over -composite \
  "${PNG_OUT[@]}" "PNG32:assets/packages/audio_utilities/assets/music-icon.png"

# App icon 1024x1024.
gradient "$WORK/ic_base.png" 1024x1024 150 "$C_TOOLBAR" "$C_SURFACE"
glow "$WORK/ic_glow.png" 1024x1024 160 "#2a8a70FF 200 160 300" "#F7847780 900 900 260" "#FF870060 900 120 200"
rings "$WORK/ic_rings.png" 1024x1024 512 512 330 70 4 '#FFFFFF18' 6
disc "$WORK/ic_disc.png" 600 "$C_ACCENT" "$C_PRIMARY" 135
place "$WORK/ic_disc_l.png" 1024x1024 "$WORK/ic_disc.png" +212+212
drop_shadow "$WORK/ic_disc_sh.png" "$WORK/ic_disc_l.png" 30 0.55 24
text "$WORK/ic_note.png" 1024x1024 "$F_SYM" 380 white center +0+18 "$NOTE2" 0.16
stack "$WORK/ic.png" "$WORK/ic_base.png" "$WORK/ic_glow.png" "$WORK/ic_rings.png" "$WORK/ic_disc_sh.png" \
  "$WORK/ic_note.png"
im "$WORK/ic.png" -alpha off -depth 8 "${PNG_OUT[@]}" PNG24:assets/icon.png

# --------------------------------------------------------------- audio ---

echo "== audio"

# wrap TEXT  breaks a long title over two lines at the space nearest the middle
wrap() {
  python3 -c '
import sys
t = sys.argv[1]
if len(t) > 13 and " " in t:
    mid = len(t) / 2
    cut = min((i for i, ch in enumerate(t) if ch == " "), key=lambda i: abs(i - mid))
    t = t[:cut] + "\n" + t[cut + 1:]
print(t)' "$1"
}

# cover OUT TITLE ARTIST COLOR1 COLOR2 PATTERN  300x300 track cover
cover() {
  local out=$1 title=$2 artist=$3 c1=$4 c2=$5 pat=$6
  gradient "$WORK/cv_base.png" 300x300 135 "$c1" "$c2"
  local draws=() i j
  case "$pat" in
    rings)
      for ((i = 0; i < 9; i++)); do draws+=(-draw "circle 300,0 $((300 + 40 + i * 34)),0"); done
      im -size 300x300 xc:none -fill none -stroke '#FFFFFF30' -strokewidth 3 "${draws[@]}" "PNG32:$WORK/cv_pat.png" ;;
    dots)
      for ((i = 0; i < 8; i++)); do for ((j = 0; j < 5; j++)); do
        draws+=(-draw "circle $((30 + i * 36)),$((24 + j * 36)) $((30 + i * 36 + 3 + (i + j) % 3 * 2)),$((24 + j * 36))")
      done; done
      im -size 300x300 xc:none -fill '#FFFFFF40' "${draws[@]}" "PNG32:$WORK/cv_pat.png" ;;
    stripes)
      for ((i = -6; i < 12; i++)); do draws+=(-draw "line $((i * 40)),0 $((i * 40 + 300)),300"); done
      im -size 300x300 xc:none -stroke '#FFFFFF22' -strokewidth 14 "${draws[@]}" "PNG32:$WORK/cv_pat.png" ;;
    sun)
      for ((i = 0; i < 6; i++)); do draws+=(-draw "rectangle 0,$((150 + i * 16)) 300,$((150 + i * 16 + 4 + i))"); done
      im -size 300x300 xc:none -fill '#FFE3B0C0' -draw "circle 200,120 200,40" \
        -fill "$c2" "${draws[@]}" "PNG32:$WORK/cv_pat.png" ;;
    waves)
      for ((i = 0; i < 7; i++)); do
        local y=$((40 + i * 26))
        draws+=(-draw "path 'M -10,$y C 60,$((y - 30)) 90,$((y + 30)) 150,$y S 240,$((y - 30)) 310,$y'")
      done
      im -size 300x300 xc:none -fill none -stroke '#FFFFFF38' -strokewidth 4 "${draws[@]}" "PNG32:$WORK/cv_pat.png" ;;
  esac
  glow "$WORK/cv_glow.png" 300x300 60 "#FFFFFF50 40 40 80" "#00000060 260 280 120"
  band "$WORK/cv_band.png" 300x300 0 55 '#000000'
  text "$WORK/cv_title.png" 300x300 "$F_BLACK" 34 white southwest +20+44 "$(wrap "$title")" 0.55
  text "$WORK/cv_artist.png" 300x300 "$F_BOLD" 17 '#FFFFFFD8' southwest +21+20 "$(echo "$artist" | tr '[:lower:]' '[:upper:]')" 0.5 2
  stack "$WORK/cv.png" "$WORK/cv_base.png" "$WORK/cv_pat.png" "$WORK/cv_glow.png" "$WORK/cv_band.png" \
    "$WORK/cv_title.png" "$WORK/cv_artist.png"
  case "$out" in
    *.png) im "$WORK/cv.png" -alpha off -depth 8 "${PNG_OUT[@]}" "PNG24:$out" ;;
    *) im "$WORK/cv.png" "${JPG_OUT[@]}" -quality 85 "$out" ;;
  esac
}

# One line per track:
#  playlist file title artist id3 cover(jpg|png|none|untagged) colour1 colour2 (hex, no #) pattern
#  | compose.py arguments (key, mode, tempo, chords, seed, sound, length)
TRACKS=(
  "01 morning_dew     'Morning Dew'     'Aurora Strings' 3 jpg  FFB86B F78477 rings   | --root 64 --mode major --bpm 84 --prog 0,4,5,3 --seed 11 --lead bell --texture pad --seconds 30"
  "01 paper_boats     'Paper Boats'     'The Lanterns'   3 png  5FB3D9 1C3F7A dots    | --root 67 --mode major --bpm 108 --prog 0,3,4,3 --seed 12 --lead pluck --texture arp --drums --seconds 28"
  "01 quiet_harbour   'Quiet Harbour'   'Mira Solace'    3 jpg  2A8A70 0F2A3A waves   | --root 57 --mode minor --bpm 72 --prog 0,5,2,6 --seed 13 --lead soft --texture pad --seconds 34"
  "01 city_of_glass   'City of Glass'   'Neon Parade'    3 none 000000 000000 none    | --root 62 --mode dorian --bpm 116 --prog 0,6,3,4 --seed 14 --lead pluck --texture arp --drums --seconds 26"
  "01 last_train_home 'Last Train Home' 'Aurora Strings' 3 png  7A3FA0 F78477 sun     | --root 60 --mode major --bpm 92 --prog 0,5,1,4 --seed 15 --lead bell --texture arp --drums --seconds 32"
  "02 copper_sky      'Copper Sky'      'Dune Riders'    4 jpg  FF8700 8A3A2A sun     | --root 65 --mode major --bpm 100 --prog 0,4,3,4 --seed 21 --lead pluck --texture pad --drums --seconds 30"
  "02 slow_river      'Slow River'      'Mira Solace'    4 png  B5DAEA 206150 waves   | --root 55 --mode minor --bpm 66 --prog 0,3,5,4 --seed 22 --lead soft --texture arp --seconds 36"
  "02 kite_season     'Kite Season'     'The Lanterns'   4 jpg  FFD27A 5FB3D9 dots    | --root 69 --mode major --bpm 120 --prog 0,3,0,4 --seed 23 --lead bell --texture arp --drums --seconds 24"
  "02 night_market    'Night Market'    'Neon Parade'    4 untagged 000000 000000 none | --root 59 --mode minor --bpm 104 --prog 0,6,5,6 --seed 24 --lead pluck --texture pad --drums --seconds 28"
  "02 long_way_round  'Long Way Round'  'Dune Riders'    4 png  D9487A 2C1F4A stripes | --root 63 --mode mixolydian --bpm 88 --prog 0,6,3,0 --seed 25 --lead soft --texture pad --drums --seconds 32"
)

MP3_OPTS=(-c:a libmp3lame -b:a 64k -ar 44100 -ac 1 -write_id3v1 0 -fflags +bitexact -flags:a +bitexact)

n=0
for line in "${TRACKS[@]}"; do
  meta=${line%%|*}
  synth=${line#*|}
  eval "set -- $meta"
  pl=$1 file=$2 title=$3 artist=$4 ver=$5 art=$6 c1=$7 c2=$8 pat=$9
  n=$((n + 1))
  out="$DL/playlist_$pl/$file.mp3"
  echo "   $out"
  # shellcheck disable=SC2086
  python3 "$HERE/compose.py" "$WORK/$file.wav" $synth
  num=$(( (n - 1) % 5 + 1 ))
  case "$art" in
    untagged)
      ffmpeg -v error -y -i "$WORK/$file.wav" -map 0:a -map_metadata -1 -id3v2_version 0 \
        "${MP3_OPTS[@]}" "$out" ;;
    none)
      ffmpeg -v error -y -i "$WORK/$file.wav" -map 0:a -map_metadata -1 -id3v2_version "$ver" \
        -metadata title="$artist - $title" -metadata artist="$artist" -metadata album="Playlist $pl" \
        -metadata track="$num/5" "${MP3_OPTS[@]}" "$out" ;;
    *)
      cover "$WORK/cover_$file.$art" "$title" "$artist" "#$c1" "#$c2" "$pat"
      ffmpeg -v error -y -i "$WORK/$file.wav" -i "$WORK/cover_$file.$art" -map 0:a -map 1:v \
        -map_metadata -1 -c:v copy -disposition:v attached_pic \
        -metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)" \
        -id3v2_version "$ver" \
        -metadata title="$artist - $title" -metadata artist="$artist" -metadata album="Playlist $pl" \
        -metadata track="$num/5" "${MP3_OPTS[@]}" "$out" ;;
  esac
done

# Stand-ins for web tracks in the browser tests: short, small, no cover.
echo "   e2e fixtures"
python3 "$HERE/compose.py" "$WORK/online_a.wav" --root 62 --mode major --bpm 112 --prog 0,4,5,3 \
  --seed 31 --lead pluck --texture arp --drums --seconds 22
python3 "$HERE/compose.py" "$WORK/online_b.wav" --root 58 --mode minor --bpm 80 --prog 0,5,3,4 \
  --seed 32 --lead bell --texture pad --seconds 25
for f in online_a online_b; do
  ffmpeg -v error -y -i "$WORK/$f.wav" -map 0:a -map_metadata -1 -id3v2_version 3 \
    -metadata title="Web track ${f#online_}" -metadata artist="Melody Box" \
    -c:a libmp3lame -b:a 56k -ar 44100 -ac 1 -write_id3v1 0 -fflags +bitexact -flags:a +bitexact \
    "e2e/fixtures/$f.mp3"
done

# ---------------------------------------------------------- error page ---

echo "== error page"
cat >assets/error_page.html <<'HTML'
<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="color-scheme" content="dark">
<title>Page not available</title>
<style>
  html, body { height: 100%; margin: 0; }
  body {
    display: flex; align-items: center; justify-content: center;
    background: radial-gradient(circle at 50% 30%, #206150 0%, #233830 45%, #161F1D 100%);
    color: #ffffff; text-align: center;
    font-family: -apple-system, "Segoe UI", Roboto, "Open Sans", Lato, Helvetica, Arial, sans-serif;
    -webkit-text-size-adjust: 100%;
  }
  main { padding: 32px 28px; max-width: 420px; }
  .badge {
    width: 96px; height: 96px; margin: 0 auto 28px; border-radius: 50%;
    background: linear-gradient(135deg, #FF8700, #F78477);
    box-shadow: 0 12px 32px rgba(0, 0, 0, 0.35);
    display: flex; align-items: center; justify-content: center;
  }
  .badge svg { width: 48px; height: 48px; }
  h1 { font-size: 26px; font-weight: 700; margin: 0 0 12px; letter-spacing: 0.2px; }
  p { font-size: 16px; line-height: 1.5; margin: 0; color: #B5DAEA; }
</style>
</head>
<body>
<main>
  <div class="badge" aria-hidden="true">
    <svg viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M2 8.8a15 15 0 0 1 20 0"/>
      <path d="M5.5 12.3a10 10 0 0 1 13 0"/>
      <path d="M9 15.8a5 5 0 0 1 6 0"/>
      <circle cx="12" cy="19.5" r="0.8" fill="#ffffff"/>
      <path d="M3 3l18 18"/>
    </svg>
  </div>
  <h1>Page not available</h1>
  <p>Check your connection and pull down to try again.</p>
</main>
</body>
</html>
HTML

# -------------------------------------------------------------- checks ---

echo "== checks"
fail=0
bad() { echo "   FAIL: $*" >&2; fail=1; }

# check_mp3 FILE ID3_VERSION(3|4|0) PICTURE(yes|no) [TITLE ARTIST ALBUM]
check_mp3() {
  local f=$1 ver=$2 pic=$3
  local head major dur pics tags
  head=$(head -c 3 "$f")
  major=$(od -An -tu1 -j3 -N1 "$f" | tr -d ' ')
  if [ "$ver" = 0 ]; then
    [ "$head" != ID3 ] || bad "$f should have no ID3 tag"
    [ "$(tail -c 128 "$f" | head -c 3)" != TAG ] || bad "$f has an ID3v1 tag"
  else
    [ "$head" = ID3 ] || bad "$f has no ID3 tag"
    [ "$major" = "$ver" ] || bad "$f is ID3v2.$major, wanted v2.$ver"
  fi
  dur=$(ffprobe -v error -show_entries format=duration -of default=nw=1:nk=1 "$f")
  python3 -c "import sys; d=float(sys.argv[1]); sys.exit(0 if 20 <= d <= 40 else 1)" "$dur" ||
    bad "$f lasts ${dur}s"
  pics=$(ffprobe -v error -select_streams v -show_entries stream=codec_name -of csv=p=0 "$f" | wc -l)
  if [ "$pic" = yes ]; then [ "$pics" = 1 ] || bad "$f has $pics pictures"; else [ "$pics" = 0 ] || bad "$f has a picture"; fi
  if [ $# -ge 6 ]; then
    tags=$(ffprobe -v error -show_entries format_tags=title,artist,album -of default=nw=1 "$f")
    grep -qxF "TAG:title=$4" <<<"$tags" || bad "$f title tag: $tags"
    grep -qxF "TAG:artist=$5" <<<"$tags" || bad "$f artist tag: $tags"
    grep -qxF "TAG:album=$6" <<<"$tags" || bad "$f album tag: $tags"
  fi
  local label="ID3v2.$ver"
  [ "$ver" != 0 ] || label="no tag"
  printf '   ok  %-52s %-8s %5.1fs  picture=%s\n' "$f" "$label" "$dur" "$pic"
}

for line in "${TRACKS[@]}"; do
  eval "set -- ${line%%|*}"
  f="$DL/playlist_$1/$2.mp3"
  case "$6" in
    untagged) check_mp3 "$f" 0 no ;;
    none) check_mp3 "$f" "$5" no "$4 - $3" "$4" "Playlist $1" ;;
    *) check_mp3 "$f" "$5" yes "$4 - $3" "$4" "Playlist $1" ;;
  esac
done
for f in e2e/fixtures/online_a.mp3 e2e/fixtures/online_b.mp3; do
  check_mp3 "$f" 3 no
  [ "$(stat -c %s "$f")" -le 256000 ] || bad "$f is over 250 kB"
done
# The toolbar picture's lettering keeps clear of the toolbar row at every height.
for layer in tb_title tb_notes tb_notes2; do
  ink=$(im "$WORK/$layer.png" -crop "800x$TB_CLEAR+0+0" +repage -alpha extract -format '%[fx:maxima]' info:)
  [ "$ink" = 0 ] || bad "toolbar picture: $layer reaches into the toolbar row's band (alpha $ink)"
done
right=$(im "$WORK/tb_title.png" -crop 160x480+640+0 +repage -alpha extract -format '%[fx:maxima]' info:)
left=$(im "$WORK/tb_title.png" -crop 160x480+0+0 +repage -alpha extract -format '%[fx:maxima]' info:)
[ "$right" = 0 ] && [ "$left" = 0 ] || bad "toolbar picture: the name reaches the side bands that narrow screens crop"
echo "   ok  toolbar picture: lettering clear of the toolbar row"

for f in "$DL"/playlist_0?/background.gif; do
  [ "$(stat -c %s "$f")" -le 307200 ] || bad "$f is over 300 kB"
done

total=$(du -cb "$DL" assets/packages assets/icon.png assets/error_page.html e2e/fixtures | tail -1 | cut -f1)
echo "   total size of generated files: $total bytes"
[ "$total" -le $((8 * 1024 * 1024)) ] || bad "generated files exceed 8 MB"

[ "$fail" = 0 ] || exit 1
echo "done"
