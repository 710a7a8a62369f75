"""Rasterizes the drawings of the Android share flow (share/share.html) into
public/assets/images/android_share_*.png at 1x. Run: python3 artwork/share_png.py"""
import os

from raster import shoot, optimise

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, "..", "public", "assets", "images")

if __name__ == "__main__":
    for view, name, h in (("sheet", "android_share_sheet", 400), ("button", "android_share_button", 260)):
        for theme, suffix in (("light", ""), ("dark", "_dark")):
            target = os.path.join(OUT, f"{name}{suffix}.png")
            shoot(os.path.join(HERE, "share", "share.html"), target, 300, h, f"view={view}&theme={theme}")
            optimise(target)
