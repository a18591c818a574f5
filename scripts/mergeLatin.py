#!/usr/bin/python3
"""Replaces the Latin letters, digits and punctuation of the display face with the rounded face's.

The display face's own Latin is a monospaced typewriter cut that looks out of place beside its
brush-drawn Chinese; the rounded face's letters match the app's look. They are scaled to the
display face's em and drawn a little smaller, so capitals stand as high as its own did.
Usage: mergeLatin.py DISPLAY.ttf ROUND.ttf (the display face is rewritten in place).
"""
import sys

from fontTools.pens.recordingPen import DecomposingRecordingPen
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

CAP_MATCH = 0.9  # the rounded capitals are taller than the display face's at the same em

display_path, round_path = sys.argv[1], sys.argv[2]
display = TTFont(display_path)
rounded = TTFont(round_path)
scale = display['head'].unitsPerEm / rounded['head'].unitsPerEm * CAP_MATCH
dcmap = display.getBestCmap()
rcmap = rounded.getBestCmap()
source = rounded.getGlyphSet()
glyf = display['glyf']
hmtx = display['hmtx']
order = display.getGlyphOrder()

merged = 0
for cp in range(0x20, 0x7F):
    if cp not in rcmap:
        continue
    name = dcmap.get(cp)
    if name is None:
        name = f'latin{cp:04X}'
        order.append(name)
        for table in display['cmap'].tables:
            if table.isUnicode():
                table.cmap[cp] = name
    recording = DecomposingRecordingPen(source)
    source[rcmap[cp]].draw(recording)
    pen = TTGlyphPen(None)
    recording.replay(TransformPen(pen, (scale, 0, 0, scale, 0, 0)))
    glyph = pen.glyph()
    glyph.recalcBounds(glyf)
    glyf[name] = glyph
    advance = round(rounded['hmtx'][rcmap[cp]][0] * scale)
    hmtx[name] = (advance, getattr(glyph, 'xMin', 0))
    merged += 1

display.setGlyphOrder(order)
display['maxp'].numGlyphs = len(order)
display.save(display_path)
print(f'merged {merged} Latin glyphs of the rounded face into {display_path}')
