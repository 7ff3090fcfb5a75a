#!/usr/bin/env python3
"""Write a short instrumental loop to a WAV file by driving sox.

The piece is a chord progression (pad or arpeggio), a bass line, a simple
lead melody and optional light percussion, all synthesised by sox and mixed
with a touch of reverb and a fade in/out. A fixed seed picks the notes and
sox runs with -R (repeatable dither and noise), so a rerun gives the same
file and the committed demo tracks can be rebuilt.

Usage:
  compose.py OUT.wav --root 60 --mode major --bpm 96 --prog 0,5,3,4 \
             --seed 1 --seconds 30 [--lead pluck|bell|soft] \
             [--texture pad|arp] [--drums] [--swing]
"""

import argparse
import os
import random
import shutil
import subprocess
import sys
import tempfile

RATE = 44100
SCALES = {
    "major": [0, 2, 4, 5, 7, 9, 11],
    "minor": [0, 2, 3, 5, 7, 8, 10],
    "dorian": [0, 2, 3, 5, 7, 9, 10],
    "mixolydian": [0, 2, 4, 5, 7, 9, 10],
}

# Melody rhythms for one 4/4 bar, in beats. None marks a rest.
RHYTHMS = [
    [1, 1, 1, 1],
    [1.5, 0.5, 1, 1],
    [0.5, 0.5, 1, 2],
    [2, 1, 1],
    [1, 0.5, 0.5, 2],
    [0.5, 0.5, 0.5, 0.5, 1, 1],
    [1, 1, 2],
    [1.5, 0.5, 2],
]


def hz(midi):
    return 440.0 * 2 ** ((midi - 69) / 12.0)


def fmt(x):
    return "%.4f" % x


class Score:
    def __init__(self, args):
        self.args = args
        self.rng = random.Random(args.seed)
        self.scale = SCALES[args.mode]
        self.beat = 60.0 / args.bpm
        self.bar = 4 * self.beat
        self.prog = [int(p) for p in args.prog.split(",")]
        bars = max(4, round(args.seconds / self.bar))
        self.bars = bars

    def degree_to_midi(self, degree, base):
        octave, step = divmod(degree, 7)
        return base + 12 * octave + self.scale[step]

    def chord(self, bar_index):
        return self.prog[bar_index % len(self.prog)]

    def chord_tones(self, bar_index):
        d = self.chord(bar_index)
        return [d, d + 2, d + 4]


def rest_chain(length):
    return ["synth", fmt(length), "sine", "0", "vol", "0"]


def note_chain(kind, freq, length):
    """One sox effects chain producing a single note of `length` seconds."""
    if kind == "pluck":
        return ["synth", fmt(length), "pluck", fmt(freq), "fade", "q", "0.005",
                fmt(length), fmt(min(0.08, length / 3))]
    if kind == "bell":
        # sine with a soft octave partial and an exponential-ish decay
        return ["synth", fmt(length), "sine", fmt(freq),
                "synth", fmt(length), "sine", "mix", fmt(freq * 2.0),
                "lowpass", "2500", "fade", "q", "0.004", fmt(length),
                fmt(length * 0.85)]
    if kind == "soft":
        return ["synth", fmt(length), "triangle", fmt(freq), "lowpass", "1800",
                "fade", "h", fmt(min(0.05, length / 4)), fmt(length),
                fmt(length * 0.5)]
    if kind == "bass":
        return ["synth", fmt(length), "pluck", fmt(freq), "lowpass", "900",
                "fade", "q", "0.005", fmt(length), fmt(min(0.1, length / 3))]
    raise ValueError(kind)


def run_chains(out, chains, voices=1):
    """Render sox effects chains one after another into `out`.

    `voices` is the channel count of the null input: a chain can then name
    that many synth types at once and fold them down with `remix -`.
    """
    cmd = ["sox", "-V1", "-R", "-r", str(RATE), "-c", str(voices), "-n",
           "-b", "16", out]
    for i, chain in enumerate(chains):
        if i:
            cmd.append(":")
        cmd.extend(chain)
    subprocess.run(cmd, check=True)


def build_melody(score):
    rng = score.rng
    # lead sits around the octave above middle C whatever the key
    base = score.args.root + 12 if score.args.root < 62 else score.args.root
    phrase_len = 4
    phrases = {}
    # A and B phrases, reused so the tune has a recognisable shape.
    for name in ("A", "B"):
        bars = []
        pos = rng.randint(2, 6)
        for b in range(phrase_len):
            rhythm = RHYTHMS[rng.randrange(len(RHYTHMS))]
            notes = []
            for i, dur in enumerate(rhythm):
                if i == 0:
                    tones = score.chord_tones(b)
                    # snap strong beats to the nearest chord tone
                    cands = [t + 7 * k for t in tones for k in (-1, 0, 1)]
                    pos = min(cands, key=lambda c: (abs(c - pos), c))
                else:
                    pos += rng.choice([-2, -1, -1, 1, 1, 2, 0, 3, -3])
                pos = max(-1, min(9, pos))
                rest = i > 0 and rng.random() < 0.12
                notes.append((None if rest else pos, dur))
            bars.append(notes)
        phrases[name] = bars

    chains = []
    intro = 2  # bars of accompaniment before the tune comes in
    for bar in range(score.bars):
        if bar < intro or bar >= score.bars - 1:
            chains.append(rest_chain(score.bar))
            continue
        section = "A" if ((bar - intro) // phrase_len) % 3 != 1 else "B"
        notes = phrases[section][(bar - intro) % phrase_len]
        # move the whole bar so its first note lands on a tone of the chord
        # actually sounding underneath it
        first = next((n for n, _ in notes if n is not None), 0)
        tones = score.chord_tones(bar)
        cands = [t + 7 * k for t in tones for k in (-1, 0, 1)]
        shift = min(cands, key=lambda c: (abs(c - first), c)) - first
        for pos, dur in notes:
            length = dur * score.beat
            if pos is None:
                chains.append(rest_chain(length))
            else:
                midi = score.degree_to_midi(pos + shift, base)
                chains.append(note_chain(score.args.lead, hz(midi), length))
    return chains


def build_bass(score):
    base = score.args.root - 24
    chains = []
    pattern = score.rng.choice([
        [(0, 2), (0, 1), (4, 1)],
        [(0, 1.5), (0, 0.5), (4, 1), (0, 1)],
        [(0, 1), (0, 1), (4, 1), (7, 1)],
        [(0, 3), (4, 1)],
    ])
    for bar in range(score.bars):
        root = score.chord(bar)
        for offset, dur in pattern:
            midi = score.degree_to_midi(root + offset, base)
            chains.append(note_chain("bass", hz(midi), dur * score.beat))
    return chains


def build_pad(score):
    base = score.args.root - 12
    chains = []
    for bar in range(score.bars):
        tones = [score.degree_to_midi(t, base) for t in score.chord_tones(bar)]
        # spread the voicing a little: drop the fifth up an octave
        tones[2] += 12
        length = score.bar
        chain = ["synth", fmt(length)]
        for t in tones:
            chain += ["triangle", fmt(hz(t))]
        chain += ["remix", "-", "lowpass", "1500", "fade", "h",
                  fmt(length * 0.25), fmt(length), fmt(length * 0.3)]
        chains.append(chain)
    return chains


def build_arp(score):
    base = score.args.root
    chains = []
    order = [0, 1, 2, 3, 2, 1, 2, 1]  # up and back over one bar of eighths
    for bar in range(score.bars):
        tones = [score.degree_to_midi(t, base) for t in score.chord_tones(bar)]
        tones.append(tones[0] + 12)
        seq = [tones[k] for k in order]
        for m in seq:
            chains.append(note_chain("pluck", hz(m), score.beat / 2))
    return chains


def build_drums(score):
    chains = []
    eighth = score.beat / 2
    for bar in range(score.bars):
        for i in range(8):
            if i in (0, 4):
                chains.append(["synth", fmt(eighth), "sine", "110:45", "vol", "0.8", "fade", "q",
                               "0.002", fmt(eighth), fmt(eighth * 0.8)])
            elif i in (2, 6):
                chains.append(["synth", fmt(eighth), "pinknoise", "vol", "0.4", "highpass", "1500",
                               "fade", "q", "0.002", fmt(eighth), fmt(eighth * 0.9),
                               "vol", "0.8"])
            else:
                chains.append(["synth", fmt(eighth), "whitenoise", "vol", "0.3", "highpass", "7000",
                               "fade", "q", "0.001", fmt(eighth), fmt(eighth * 0.95),
                               "vol", "0.5"])
    return chains


def main():
    p = argparse.ArgumentParser()
    p.add_argument("out")
    p.add_argument("--root", type=int, default=60)
    p.add_argument("--mode", choices=sorted(SCALES), default="major")
    p.add_argument("--bpm", type=float, default=96)
    p.add_argument("--prog", default="0,5,3,4")
    p.add_argument("--seed", type=int, default=1)
    p.add_argument("--seconds", type=float, default=30)
    p.add_argument("--lead", choices=["pluck", "bell", "soft"], default="pluck")
    p.add_argument("--texture", choices=["pad", "arp"], default="pad")
    p.add_argument("--drums", action="store_true")
    args = p.parse_args()

    score = Score(args)
    tmp = tempfile.mkdtemp(prefix="compose-")
    try:
        parts = []
        lead = os.path.join(tmp, "lead.wav")
        run_chains(lead, build_melody(score))
        parts.append(("0.40", lead))
        bass = os.path.join(tmp, "bass.wav")
        run_chains(bass, build_bass(score))
        parts.append(("0.28", bass))
        chords = os.path.join(tmp, "chords.wav")
        if args.texture == "pad":
            run_chains(chords, build_pad(score), voices=3)
            parts.append(("0.24", chords))
        else:
            run_chains(chords, build_arp(score))
            parts.append(("0.20", chords))
        if args.drums:
            drums = os.path.join(tmp, "drums.wav")
            run_chains(drums, build_drums(score))
            parts.append(("0.14", drums))

        total = score.bars * score.bar
        cmd = ["sox", "-V1", "-R", "-m"]
        for vol, path in parts:
            cmd += ["-v", vol, path]
        cmd += ["-b", "16", args.out,
                "gain", "-3",
                "pad", "0", "1.5",  # room for the reverb tail
                "reverb", "35", "50", "70",
                "fade", "t", "1.5", fmt(total + 1.5), "3",
                "norm", "-1.5"]
        subprocess.run(cmd, check=True)
    finally:
        shutil.rmtree(tmp, ignore_errors=True)
    return 0


if __name__ == "__main__":
    sys.exit(main())
