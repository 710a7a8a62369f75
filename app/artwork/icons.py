"""Writes the installable-app icons: public/favicon.svg, the icon sources in artwork/icons/ and,
rasterized with headless Chromium, the PNGs in public/icons/. Run: python3 artwork/icons.py
"""
import os
import subprocess

from mascot import face
from raster import shoot, optimise

HERE = os.path.dirname(os.path.abspath(__file__))
PUBLIC = os.path.join(HERE, "..", "public")


def icon_svg(full_bleed, scale, line_w=None):
    """The dog's face on an amber tile. full_bleed: square to the edges (maskable, Apple);
    otherwise a rounded square on transparent. scale: size of the face, 1 = 200 units."""
    bg = (
        '<rect width="512" height="512" fill="url(#g)"/>'
        if full_bleed
        else '<rect width="512" height="512" rx="116" fill="url(#g)"/>'
    )
    f = face("#3A2A22")
    if line_w:
        f = f.replace('stroke-width="4"', f'stroke-width="{line_w}"', 1)
    d = 100 * scale
    return (
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">'
        '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">'
        '<stop offset="0" stop-color="#FFC53D"/><stop offset="1" stop-color="#FFA90F"/></linearGradient></defs>'
        + bg
        + f'<ellipse cx="256" cy="{256 + 50 * scale:.0f}" rx="{46 * scale:.0f}" ry="{7 * scale:.0f}" fill="#B36B00" opacity=".25"/>'
        + f'<g transform="translate({256 - d:.1f} {256 - d - 4 * scale:.1f}) scale({scale})">{f}</g>'
        + "</svg>\n"
    )


if __name__ == "__main__":
    os.makedirs(os.path.join(HERE, "icons"), exist_ok=True)
    sources = {
        "icon.svg": icon_svg(False, 2.95),
        "icon-maskable.svg": icon_svg(True, 2.5),
        "apple-touch-icon.svg": icon_svg(True, 2.9),
    }
    for name, svg in sources.items():
        with open(os.path.join(HERE, "icons", name), "w") as f:
            f.write(svg)
    with open(os.path.join(PUBLIC, "favicon.svg"), "w") as f:
        f.write(icon_svg(False, 3.4, line_w=5))
    out = os.path.join(PUBLIC, "icons")
    os.makedirs(out, exist_ok=True)
    for src, png, size in (
        ("icon.svg", "icon-192.png", 192),
        ("icon.svg", "icon-512.png", 512),
        ("icon-maskable.svg", "icon-maskable-512.png", 512),
        ("apple-touch-icon.svg", "apple-touch-icon-180.png", 180),
    ):
        target = os.path.join(out, png)
        shoot(os.path.join(HERE, "icons", src), target, size, size)
        optimise(target)
