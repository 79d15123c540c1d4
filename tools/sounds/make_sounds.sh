#!/usr/bin/env bash
# Makes the game's 23 sounds as short mono Ogg Vorbis files in public/res/sounds/.
# Needs Debian's sox and vorbis-tools: apt-get install sox vorbis-tools libsox-fmt-all
# The .ogg files are committed; CI never runs this. Noise uses sox's repeatable mode (-R) and the
# Ogg serial number is fixed, so a rerun gives the same bytes.
set -euo pipefail
cd "$(dirname "$0")/../.."
OUT=public/res/sounds
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"
RATE=22050
S="sox -R -q -n -r $RATE -c 1 -b 16"

# tone NAME SECONDS WAVE FREQ [effects...]: one synthesised piece in $TMP/NAME.wav
tone() { local name=$1 len=$2 wave=$3 freq=$4; shift 4; $S "$TMP/$name.wav" synth "$len" "$wave" "$freq" "$@"; }
join() { local out=$1; shift; sox -R -q "$@" "$TMP/$out.wav"; }
ogg() { oggenc -Q --serial 1 -q 2 -o "$OUT/$1.ogg" "$TMP/$1.wav"; }

# 70001 home tune: eight bars of a plucked melody over a soft bass, 8 s, loops cleanly (fades both ends)
notes=(C4 E4 G4 E4 A3 C4 E4 C4 F3 A3 C4 A3 G3 B3 D4 G4)
i=0
for n in "${notes[@]}"; do
  tone "m$i" 0.5 pluck "$n" fade 0 0.5 0.2 gain -8
  tone "b$i" 0.5 sine "${n%[0-9]}2" fade 0.02 0.5 0.1 gain -16
  sox -R -q -m "$TMP/m$i.wav" "$TMP/b$i.wav" "$TMP/n$i.wav"
  i=$((i + 1))
done
join bgm_raw $(for k in $(seq 0 15); do echo "$TMP/n$k.wav"; done)
sox -R -q "$TMP/bgm_raw.wav" "$TMP/bgm.wav" fade 0.01 8 0.01 norm -3
ogg bgm

# 70002-70005 shots: one per gun group
$S "$TMP/AK.wav" synth 0.14 whitenoise lowpass 3000 fade 0 0.14 0.11 overdrive 10 norm -1
$S "$TMP/M249.wav" synth 0.18 brownnoise lowpass 1800 fade 0 0.18 0.15 overdrive 15 norm -1
$S "$TMP/UZI.wav" synth 0.07 whitenoise gain -8 highpass 900 fade 0 0.07 0.05 norm -2
$S "$TMP/xiandanqiang.wav" synth 0.45 brownnoise lowpass 900 fade 0 0.45 0.4 overdrive 20 norm -1
for f in AK M249 UZI xiandanqiang; do ogg "$f"; done

# 70006 knife swish
$S "$TMP/knife.wav" synth 0.22 whitenoise bandpass 2500 800 fade q 0.08 0.22 0.12 norm -4
ogg knife

# 70007 win sting (rising), 70008 lose sting (falling)
tone w1 0.14 square C5 fade 0 0.14 0.03 gain -14; tone w2 0.14 square E5 fade 0 0.14 0.03 gain -14
tone w3 0.14 square G5 fade 0 0.14 0.03 gain -14; tone w4 0.5 square C6 fade 0 0.5 0.3 gain -14
join win "$TMP/w1.wav" "$TMP/w2.wav" "$TMP/w3.wav" "$TMP/w4.wav"; ogg win
tone f1 0.25 triangle G4 fade 0 0.25 0.05 gain -8; tone f2 0.25 triangle F4 fade 0 0.25 0.05 gain -8
tone f3 0.7 triangle 311 gain -10 bend 0.1,-300,0.5 fade 0 0.7 0.4 gain -8
join fail "$TMP/f1.wav" "$TMP/f2.wav" "$TMP/f3.wav"; ogg fail

# 70009 new item, 70011 pitch-on blip, 70014 purchase star, 70021 reward chime
tone g1 0.1 sine E6 fade 0 0.1 0.04 gain -6; tone g2 0.3 sine B6 fade 0 0.3 0.25 gain -6
join getnewitem "$TMP/g1.wav" "$TMP/g2.wav"; ogg getnewitem
tone pitchon 0.09 sine 660:990 fade 0 0.09 0.03 gain -6; ogg pitchon
tone s1 0.08 sine G6 fade 0 0.08 0.02 gain -8; tone s2 0.08 sine C7 fade 0 0.08 0.02 gain -8; tone s3 0.3 sine E7 fade 0 0.3 0.25 gain -8
join star "$TMP/s1.wav" "$TMP/s2.wav" "$TMP/s3.wav"; ogg star
tone r1 0.12 pluck C6 gain -4; tone r2 0.12 pluck E6 gain -4; tone r3 0.12 pluck G6 gain -4; tone r4 0.6 pluck C7 fade 0 0.6 0.4 gain -4
join reward "$TMP/r1.wav" "$TMP/r2.wav" "$TMP/r3.wav" "$TMP/r4.wav"; ogg reward

# 70010 button click, 70022 countdown tick
tone button 0.04 sine 1400 fade 0 0.04 0.03 gain -4; ogg button
tone s 0.08 square 880 fade 0 0.08 0.05 gain -12; ogg s

# 70012, 70013 slot machine: fast ticks, then a win ring
for k in 1 2 3 4 5 6; do tone "t$k" 0.06 square $((500 + k * 60)) fade 0 0.06 0.04 gain -14; tone "z$k" 0.04 sine 1 gain -90; done
join laohuji1 $(for k in 1 2 3 4 5 6; do echo "$TMP/t$k.wav $TMP/z$k.wav"; done); ogg laohuji1
tone laohuji2 0.6 square 1046:1568 tremolo 18 60 fade 0 0.6 0.3 gain -14; ogg laohuji2

# 70015 reload: two metallic clacks
tone c1 0.05 square 2200 fade 0 0.05 0.04 gain -10; tone cz 0.18 sine 1 gain -90; tone c2 0.07 square 1600 fade 0 0.07 0.05 gain -8
join zhuangdan "$TMP/c1.wav" "$TMP/cz.wav" "$TMP/c2.wav"; ogg zhuangdan

# 70016 grenade (pin, then thump), 70017 bomb
tone p1 0.04 square 3000 fade 0 0.04 0.03 gain -12; tone pz 0.25 sine 1 gain -90
$S "$TMP/p2.wav" synth 0.35 brownnoise lowpass 600 fade 0 0.35 0.3 norm -2
join Grenade "$TMP/p1.wav" "$TMP/pz.wav" "$TMP/p2.wav"; ogg Grenade
$S "$TMP/bomb.wav" synth 1.2 brownnoise lowpass 500 fade 0 1.2 1.0 overdrive 25 norm -1; ogg bomb

# 70018 taunt whistle: a wolf whistle, up and then down
tone h1 0.25 sine 1200:2600 fade 0.02 0.25 0.03 gain -6; tone hz 0.08 sine 1 gain -90; tone h2 0.45 sine 1500:2400 gain -10 bend 0.15,-900,0.25 fade 0.02 0.45 0.1 gain -6
join whist "$TMP/h1.wav" "$TMP/hz.wav" "$TMP/h2.wav"; ogg whist

# 70019 jump: a quick rising boing
tone jump 0.2 sine 220:660 fade 0 0.2 0.08 gain -6; ogg jump

# 70020 lucky wheel: ticks slowing down
parts=()
for k in 1 2 3 4 5 6 7 8; do
  tone "k$k" 0.03 square 1800 fade 0 0.03 0.02 gain -12
  tone "kz$k" "0.0$((k + 2))" sine 1 gain -90
  parts+=("$TMP/k$k.wav" "$TMP/kz$k.wav")
done
join turntable "${parts[@]}"; ogg turntable

# 70023 match start: a two-tone police horn, twice
tone a1 0.3 sawtooth 740 lowpass 2000 gain -14; tone a2 0.3 sawtooth 587 lowpass 2000 gain -14
join start "$TMP/a1.wav" "$TMP/a2.wav" "$TMP/a1.wav" "$TMP/a2.wav"
sox -R -q "$TMP/start.wav" "$TMP/start2.wav" fade 0.01 1.2 0.1; mv "$TMP/start2.wav" "$TMP/start.wav"; ogg start

ls -l "$OUT"
