"""Writes the two loading rings (a trail of paw prints round the mascot) into public/assets/images."""
import math, os
OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "public", "assets", "images") + "/"
def ring(col, track):
    out=[]
    n=9
    for k in range(n):
        th=-90-31*k
        r=84+(3.5 if k%2 else -3.5)
        x=100+r*math.cos(math.radians(th)); y=100+r*math.sin(math.radians(th))
        a=th+180
        op=round(1-k*0.1,2)
        out.append(f'<use href="#p" transform="translate({x:.1f} {y:.1f}) rotate({a:.0f}) scale(1.3)"' + (f' opacity="{op}"' if op<1 else '')+'/>')
    return f'''<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
<defs><g id="p"><path d="M0 .5c3.6 0 6.4 3.2 6.4 6 0 2.2-1.8 3-3.4 2.6-1.2-.3-2-.7-3-.7s-1.8.4-3 .7C-4.6 9.5-6.4 8.7-6.4 6.5c0-2.8 2.8-6 6.4-6Z"/><ellipse cx="-6.6" cy="-2.6" rx="2.2" ry="2.9" transform="rotate(-22 -6.6 -2.6)"/><ellipse cx="-2.4" cy="-6.4" rx="2.3" ry="3"/><ellipse cx="2.4" cy="-6.4" rx="2.3" ry="3"/><ellipse cx="6.6" cy="-2.6" rx="2.2" ry="2.9" transform="rotate(22 6.6 -2.6)"/></g></defs>
<circle cx="100" cy="100" r="84" fill="none" stroke="{col}" stroke-opacity="{track}" stroke-width="30"/>
<g fill="{col}">
{chr(10).join(out)}
</g>
</svg>
'''
open(OUT+'spin_circle_light.svg','w').write(ring('#4835BC',.07))
open(OUT+'spin_circle_dark.svg','w').write(ring('#C9C1FF',.1))
