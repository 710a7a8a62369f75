"""Writes the mascot pictures (loading face, home screen light and dark, error view) into public/assets/images.

The face is the same drawing as spin_body.svg (centred on 100,100 in a 200 box) and is placed
into each scene with a transform. Run: python3 artwork/mascot.py
"""
import os

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "public", "assets", "images")

FUR, EAR, PATCH, BROW, INK = "#FFF1DA", "#C9793A", "#EBA65E", "#A9612B", "#2B1F19"


def face(line, mood="happy"):
    """The dog's head, centred on (100,100), about 130 wide and 105 high."""
    if mood == "happy":
        brows = "M76 85q5-4 10-1M114 84q5-3 10 1"
        mouth = (
            f'<path d="M94.5 129.5c-.5 9 11.5 9 11 0-3.5 2-7.5 2-11 0Z" fill="#FF8C9A" stroke="{line}" stroke-width="2.6" stroke-linejoin="round"/>'
            f'<path d="M100 120v6m-12-1c4 6 10 6 12 1 2 5 8 5 12-1" fill="none" stroke="{line}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>'
        )
        eyes = (
            f'<ellipse cx="82" cy="99" rx="6.5" ry="8" fill="{INK}"/><ellipse cx="118" cy="99" rx="6.5" ry="8" fill="{INK}"/>'
            '<circle cx="84.5" cy="95.5" r="2.5" fill="#fff"/><circle cx="120.5" cy="95.5" r="2.5" fill="#fff"/>'
        )
    else:  # puzzled: worried brows, eyes glancing up, small wobbly mouth
        brows = "M75 88q6-1 11-6M114 82q5 5 11 6"
        mouth = f'<path d="M100 120v5m-9 5q4.5-4 9-1 4.5 3 9-1" fill="none" stroke="{line}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>'
        eyes = (
            f'<ellipse cx="82" cy="100" rx="6.5" ry="7.6" fill="{INK}"/><ellipse cx="118" cy="100" rx="6.5" ry="7.6" fill="{INK}"/>'
            '<circle cx="83.5" cy="96" r="2.6" fill="#fff"/><circle cx="119.5" cy="96" r="2.6" fill="#fff"/>'
        )
    return (
        f'<g stroke="{line}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">'
        f'<path d="M100 55c28 0 48 18 49 44 1 29-21 50-49 50s-50-21-49-50c1-26 21-44 49-44Z" fill="{FUR}"/>'
        f'<path d="M95 56c1-8 9-12 16-9-5 1-7 4-7 8M101 55c2-6 8-7 11-5" fill="{FUR}"/>'
        f'<path stroke="none" d="M112 84c6-9 22-8 27 2 4 9-1 20-11 21-11 1-21-12-16-23Z" fill="{PATCH}"/>'
        f'<path d="M70 58c-16-3-32 13-34 38-1 15 3 30 13 33 9 2 14-9 16-22 2-15 6-29 15-41-2-5-6-7-10-8Z" fill="{EAR}"/>'
        f'<path d="M130 58c16-3 32 13 34 38 1 15-3 30-13 33-9 2-14-9-16-22-2-15-6-29-15-41 2-5 6-7 10-8Z" fill="{EAR}"/>'
        "</g>"
        '<ellipse cx="100" cy="123" rx="25" ry="17" fill="#fff"/>'
        '<ellipse cx="69" cy="118" rx="7.5" ry="4.5" fill="#FF8E80" opacity=".45"/>'
        '<ellipse cx="131" cy="118" rx="7.5" ry="4.5" fill="#FF8E80" opacity=".45"/>'
        f'<path d="{brows}" fill="none" stroke="{BROW}" stroke-width="4" stroke-linecap="round"/>'
        + eyes + mouth +
        f'<path d="M90.5 112c0-5.5 19-5.5 19 0 0 6-5 9-9.5 9s-9.5-3-9.5-9Z" fill="{INK}"/>'
        '<ellipse cx="96" cy="110.6" rx="3" ry="1.6" fill="#fff" opacity=".7"/>'
    )


def spark(x, y, r, fill):
    """A four-pointed sparkle centred on (x,y) with arm length r."""
    k = r * 0.18
    return (
        f'<path d="M{x} {y - r}Q{x + k} {y - k} {x + r} {y}Q{x + k} {y + k} {x} {y + r}'
        f'Q{x - k} {y + k} {x - r} {y}Q{x - k} {y - k} {x} {y - r}Z" fill="{fill}"/>'
    )


def summarize(dark):
    line = "#3A2A22"
    p = dict(
        blob="#2A2540" if dark else "#FFF0CC",
        shadow="#000" if dark else "#E9DFC4",
        shadow_op=".45" if dark else "1",
        page="#F4F1FF" if dark else "#fff",
        text="#4835BC",
        soft="#B9B0F0" if dark else "#C9C1FF",
        mark="#FFB319",
        collar="#8F80F0" if dark else "#4835BC",
        spark1="#FFB319",
        spark2="#C9C1FF" if dark else "#4835BC",
        motion="#6B6488" if dark else "#D9B66A",
    )
    s = [
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200">',
        f'<circle cx="120" cy="104" r="84" fill="{p["blob"]}"/>',
        f'<ellipse cx="120" cy="189" rx="70" ry="7" fill="{p["shadow"]}" opacity="{p["shadow_op"]}"/>',
        # tail, wagging
        f'<path d="M160 168c14 2 26-8 30-26 1-5 8-4 8 1-1 22-17 38-38 37Z" fill="{FUR}" stroke="{line}" stroke-width="3.4" stroke-linejoin="round"/>',
        f'<path d="M200 128q6 4 6 12M208 120q8 6 8 18" fill="none" stroke="{p["motion"]}" stroke-width="3" stroke-linecap="round"/>',
        # sitting body and haunches
        f'<g stroke="{line}" stroke-width="3.4" stroke-linejoin="round">',
        f'<path d="M120 90c28 0 44 32 46 64 2 26-10 34-46 34s-48-8-46-34c2-32 18-64 46-64Z" fill="{FUR}"/>',
        f'<ellipse cx="86" cy="172" rx="20" ry="15" fill="{FUR}"/><ellipse cx="154" cy="172" rx="20" ry="15" fill="{FUR}"/>',
        f'<ellipse cx="102" cy="185" rx="13" ry="6.5" fill="{FUR}"/><ellipse cx="138" cy="185" rx="13" ry="6.5" fill="{FUR}"/>',
        "</g>",
        f'<path d="M74 166q9-9 20-3" fill="none" stroke="{PATCH}" stroke-width="6" stroke-linecap="round"/>',
        # collar with tag
        f'<path d="M92 101q28 16 56 0" fill="none" stroke="{p["collar"]}" stroke-width="8" stroke-linecap="round"/>',
        # the page, tilted a little
        '<g transform="rotate(-5 120 146)">',
        f'<path d="M84 114h60l10 10v50H84Z" fill="{p["page"]}" stroke="{line}" stroke-width="3.4" stroke-linejoin="round"/>',
        f'<path d="M144 114v10h10" fill="none" stroke="{line}" stroke-width="3" stroke-linejoin="round"/>',
        f'<rect x="92" y="137" width="52" height="7" rx="3.5" fill="{p["mark"]}" opacity=".55"/>',
        f'<path d="M94 127h36" stroke="{p["text"]}" stroke-width="5" stroke-linecap="round"/>',
        f'<path d="M94 140.5h46M94 152h46M94 163h30" stroke="{p["soft"]}" stroke-width="3.6" stroke-linecap="round"/>',
        "</g>",
        # paws holding the page
        f'<g fill="{FUR}" stroke="{line}" stroke-width="3.4" stroke-linejoin="round" stroke-linecap="round">',
        '<path d="M72 142c0-8 8-12 14-10s8 10 5 16-11 7-15 4-4-6-4-10Z"/><path d="M82 139l5 1M81 146l6 1" fill="none" stroke-width="2.4"/>',
        '<path d="M168 136c0-8-8-12-14-10s-8 10-5 16 11 7 15 4 4-6 4-10Z"/><path d="M158 133l-5 1M159 140l-6 1" fill="none" stroke-width="2.4"/>',
        "</g>",
        f'<circle cx="120" cy="110" r="5.5" fill="{p["mark"]}" stroke="{line}" stroke-width="2.6"/>',
        # head
        f'<g transform="translate(120 60) rotate(-4) scale(.86) translate(-100 -100)">{face(line)}</g>',
        spark(36, 58, 12, p["spark1"]),
        spark(206, 44, 8, p["spark2"]),
        spark(52, 98, 6, p["spark2"]),
        spark(196, 86, 6, p["spark1"]),
        "</svg>",
    ]
    return "\n".join(s) + "\n"


def error():
    line = "#3A2A22"
    s = [
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 250 200">',
        '<ellipse cx="118" cy="190" rx="72" ry="7" fill="#000" opacity=".12"/>',
        f'<g stroke="{line}" stroke-width="3.4" stroke-linejoin="round">',
        f'<path d="M118 92c28 0 44 32 46 64 2 26-10 32-46 32s-48-6-46-32c2-32 18-64 46-64Z" fill="{FUR}"/>',
        f'<ellipse cx="84" cy="174" rx="20" ry="14" fill="{FUR}"/><ellipse cx="152" cy="174" rx="20" ry="14" fill="{FUR}"/>',
        f'<ellipse cx="100" cy="186" rx="13" ry="6" fill="{FUR}"/><ellipse cx="136" cy="186" rx="13" ry="6" fill="{FUR}"/>',
        "</g>",
        '<path d="M92 103q26 15 52 0" fill="none" stroke="#4835BC" stroke-width="8" stroke-linecap="round"/>',
        # torn page: left half held low, right half fallen on the ground
        f'<g stroke="{line}" stroke-width="3.2" stroke-linejoin="round">',
        '<path d="M78 128h34l-4 8 5 7-6 8 5 8-5 7 3 8H78Z" fill="#fff" transform="rotate(-8 95 150)"/>',
        '<path d="M170 160h38v32h-44l4-6-5-7 6-7-5-6Z" fill="#fff" transform="rotate(10 188 176)"/>',
        "</g>",
        '<g stroke="#C9C1FF" stroke-width="3.4" stroke-linecap="round" transform="rotate(-8 95 150)"><path d="M86 138h16M86 148h12M86 158h15M86 168h10"/></g>',
        '<g stroke="#C9C1FF" stroke-width="3.4" stroke-linecap="round" transform="rotate(10 188 176)"><path d="M178 168h22M176 177h24M178 186h14"/></g>',
        # paws
        f'<g fill="{FUR}" stroke="{line}" stroke-width="3.4" stroke-linejoin="round" stroke-linecap="round">',
        '<path d="M70 150c0-8 8-12 14-10s8 10 5 16-11 7-15 4-4-6-4-10Z"/>',
        '<path d="M150 150c2-8 10-10 15-7s6 11 2 16-12 5-15 2-3-7-2-11Z"/>',
        "</g>",
        # head, tilted in puzzlement
        f'<g transform="translate(116 64) rotate(12) scale(.86) translate(-100 -100)">{face(line, "puzzled")}</g>',
        # question mark and sweat drop
        '<g transform="rotate(10 217 64)">',
        f'<path d="M196 50c0-13 9-21 22-21 12 0 21 7 21 18 0 9-5 13-11 17-4 3-5 5-5 9v2h-13v-3c0-8 3-12 9-16 4-3 6-5 6-8 0-4-3-7-8-7s-8 3-8 9Z" fill="#FFB319" stroke="{line}" stroke-width="3.4" stroke-linejoin="round"/>',
        f'<circle cx="216.5" cy="92" r="7.5" fill="#FFB319" stroke="{line}" stroke-width="3.4"/>',
        "</g>",
        f'<path d="M56 52c5 7 8 11 8 15a8 8 0 0 1-16 0c0-4 3-8 8-15Z" fill="#8FD3FF" stroke="{line}" stroke-width="3" stroke-linejoin="round"/>',
        "</svg>",
    ]
    return "\n".join(s) + "\n"


if __name__ == "__main__":
    for name, svg in (
        ("spin_body.svg", f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">{face("#3A2A22")}</svg>\n'),
        ("pupper_summarize.svg", summarize(False)),
        ("pupper_summarize_dark.svg", summarize(True)),
        ("pupper_error.svg", error()),
    ):
        with open(os.path.join(OUT, name), "w") as f:
            f.write(svg)
