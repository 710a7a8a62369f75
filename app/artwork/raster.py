"""Rasterizing helpers: headless Chromium for the drawing, pngquant and optipng for the size."""
import os
import shutil
import subprocess
import tempfile

HERE = os.path.dirname(os.path.abspath(__file__))


def chromium():
    for name in ("chromium", "chromium-browser", "google-chrome"):
        path = shutil.which(name)
        if path:
            return path
    raise SystemExit("needs Chromium on PATH (Debian: apt-get install chromium)")


def shoot(src, target, w, h, query=""):
    """Screenshots the file src (SVG, or HTML given the query string) at w x h CSS pixels,
    1 device pixel each, on a transparent background."""
    src = os.path.abspath(src)
    url = "file://" + (f"{src}?{query}" if src.endswith(".html") else f"{HERE}/render.html?src=file://{src}&w={w}&h={h}")
    with tempfile.TemporaryDirectory() as profile:
        args = [chromium(), "--headless", "--disable-gpu", "--disable-quic", "--no-first-run",
                "--disable-background-networking", "--disable-component-update", "--disable-sync",
                f"--user-data-dir={profile}", "--hide-scrollbars", "--allow-file-access-from-files",
                "--force-device-scale-factor=1", "--default-background-color=00000000",
                f"--window-size={w},{h}", f"--screenshot={os.path.abspath(target)}", url]
        if hasattr(os, "geteuid") and os.geteuid() == 0:
            args.insert(1, "--no-sandbox")
        subprocess.run(args, check=True, stdout=subprocess.DEVNULL, stderr=subprocess.DEVNULL)


def optimise(target):
    """Quantizes to a palette where that stays clean, then recompresses losslessly."""
    if shutil.which("pngquant"):
        subprocess.run(["pngquant", "--force", "--skip-if-larger", "--quality=80-98", "--strip",
                        "--output", target, target], check=False)
    if shutil.which("optipng"):
        subprocess.run(["optipng", "-quiet", "-o5", "-strip", "all", target], check=False)
